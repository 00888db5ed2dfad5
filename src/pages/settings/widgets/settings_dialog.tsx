import { useEffect, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { appNavigator } from '../../../kit/navigator';

/**
 * A centred dialog of the settings screens. Back closes it when it is dismissible and does nothing
 * otherwise; a tap outside closes it only when it is dismissible.
 */
export function SettingsDialog({
  isOpen,
  onClose,
  dismissible = true,
  className,
  testId,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  dismissible?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!isOpen) return;
    return appNavigator.interceptBack(() => {
      if (dismissible) onClose();
      return true;
    });
  }, [isOpen, dismissible, onClose]);
  return (
    <IonModal
      isOpen={isOpen}
      className={className ? `nv-settings-dialog ${className}` : 'nv-settings-dialog'}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : () => Promise.resolve(!isOpen)}
      onDidDismiss={() => {
        if (isOpen) onClose();
      }}
      data-testid={testId}
    >
      <div className="nv-settings-dialog-body">{children}</div>
    </IonModal>
  );
}
