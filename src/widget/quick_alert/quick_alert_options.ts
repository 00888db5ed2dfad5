import type { ReactNode } from 'react';
import type { QuickAlertType } from './quick_alert_type';

export interface QuickAlertOptions {
  title?: string;
  content: ReactNode;
  type: QuickAlertType;
  onConfirmBtnTap: () => void;
  confirmBtnText: string;
  cancelBtnText: string;
  confirmBtnColor: string;
  backgroundColor: string;
  titleColor: string;
  textColor: string;
  showCancelBtn: boolean;
  borderRadius: number;
  /** The Enter key, released, runs the confirm action (never for the loading type). */
  confirmOnEnter?: boolean;
}
