import { useEffect, useState } from 'react';

interface Closable {
  onInit?(): void;
  onClose?(): void;
}

/**
 * A screen-level controller: made when the screen opens, closed when it closes. Two open screens of the
 * same kind each get their own.
 */
export function useScreenController<T extends Closable>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    controller.onInit?.();
    return () => controller.onClose?.();
  }, [controller]);
  return controller;
}
