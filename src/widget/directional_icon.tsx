import type { ComponentProps } from 'react';
import { IonIcon } from '@ionic/react';

/**
 * An icon that points along the reading direction (back and forward arrows, chevrons): mirrored in a
 * right-to-left language. The mirroring is a style rule on `[dir=rtl]`, so it follows a change of
 * language at once, without the icon being drawn again.
 */
export function DirectionalIcon({ className, ...props }: ComponentProps<typeof IonIcon>) {
  return <IonIcon {...props} className={className ? `nv-flip-rtl ${className}` : 'nv-flip-rtl'} />;
}
