import { useState, type ImgHTMLAttributes } from 'react';
import { mediaUrl } from '../extensions/media_url';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The back end's address of the picture, absolute or relative to the back end. */
  src: string | null | undefined;
  /** Shown when there is no picture or it fails to load (a generated avatar); none: nothing is drawn. */
  fallback?: string | null;
};

/** Every picture from the back end: the address resolved against the back end, never an empty `src`. */
export function NetImage({ src, fallback, onError, ...rest }: Props) {
  const primary = mediaUrl(src);
  const second = mediaUrl(fallback);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = primary && failed !== primary ? primary : second && failed !== second ? second : null;
  if (!shown) return null;
  return (
    <img
      {...rest}
      src={shown}
      onError={(e) => {
        setFailed(shown);
        onError?.(e);
      }}
    />
  );
}
