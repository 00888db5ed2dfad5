import { useEffect } from 'react';
import { appNavigator } from '../../../../kit/navigator';

/** While the cover's cropper (or its failure view) is open, the back button leaves it, not the wizard. */
export function useBackLeavesCropper(onCancel: () => void): void {
  useEffect(
    () =>
      appNavigator.interceptBack(() => {
        onCancel();
        return true;
      }),
    [onCancel],
  );
}
