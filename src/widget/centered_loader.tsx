import { Config } from '../config';
import { HorizontalRotatingDots } from './loading_animations';

/** The usual loader of a whole screen: turning dots in the main colour, left to right in every language. */
export function CenteredLoader() {
  return (
    <div
      data-testid="centered-loader"
      dir="ltr"
      style={{
        width: '100%',
        height: '80vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HorizontalRotatingDots size={30} color={Config.mainColor} />
    </div>
  );
}
