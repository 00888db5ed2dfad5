import { Config } from '../config';
import { HorizontalRotatingDots } from './loading_animations';

/**
 * The usual loader of a whole screen: turning dots in the main colour, left to right in every language.
 * A part of a screen that loads below other content gives a `height` of its own, so the dots show in view.
 */
export function CenteredLoader({ height = '80vh' }: { height?: number | string }) {
  return (
    <div
      data-testid="centered-loader"
      dir="ltr"
      style={{
        width: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HorizontalRotatingDots size={30} color={Config.mainColor} />
    </div>
  );
}
