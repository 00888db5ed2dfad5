import { overlays as appOverlays, type Overlays } from '../kit/overlays';
import { translate } from '../kit/translate';
import { failureMessage } from '../core/failure_message';

export const ToastType = { success: 'success', error: 'error' } as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const toastTypeText = (type: ToastType) => `ToastType.${type}`;

/** The text a toast shows: the translated text, a space and the mark of its type. */
export function blackToastText(text: string, type: ToastType = ToastType.success): string {
  return `${translate(text)} ${type === ToastType.error ? '✗' : '✓'}`;
}

/**
 * A short message at the bottom after an action: black for a success, the main colour for an error. It
 * replaces any toast that is showing. Returns at once.
 */
export function showBlackToast(
  text: string,
  { type = ToastType.success, overlays = appOverlays }: { type?: ToastType; overlays?: Overlays } = {},
): void {
  overlays.replaceToasts();
  void overlays.toast(blackToastText(text, type), {
    position: 'bottom',
    durationMs: 4000,
    color: type === ToastType.error ? 'nv-main' : 'nv-black',
  });
}

/**
 * The toast of a failed action: always in the error style, with the failure's own message (see
 * `failureMessage`), or `fallback` when the failure says nothing usable.
 */
export function showFailureToast(
  error: unknown,
  { fallback, overlays = appOverlays }: { fallback?: string; overlays?: Overlays } = {},
): void {
  showBlackToast(failureMessage(error, fallback), { type: ToastType.error, overlays });
}
