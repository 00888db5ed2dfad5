export const QuickAlertType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  confirm: 'confirm',
  info: 'info',
  loading: 'loading',
} as const;
export type QuickAlertType = (typeof QuickAlertType)[keyof typeof QuickAlertType];

const headerAssets: Record<string, string> = {
  success: 'assets/gif/success.gif',
  error: 'assets/gif/error.gif',
  warning: 'assets/gif/warning.gif',
  confirm: 'assets/gif/confirm.gif',
  info: 'assets/gif/info.gif',
  loading: 'assets/gif/loading.gif',
};

/** The header picture of a type; an unknown type gets the info picture. */
export function quickAlertHeaderAsset(type: string): string {
  return headerAssets[type] ?? headerAssets.info;
}
