import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { mediaUrl } from '../utils/media_url';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The back end's address of the picture, absolute or relative to the back end. */
  src: string | null | undefined;
  /** A second back-end or outside address (a generated avatar), shown when `src` gives no picture. */
  fallback?: string | null;
  /**
   * The app's own picture (one of `images` in src/assets.ts), shown when neither address gives one. It is
   * the app's file, loaded as it is: never resolved against the back end.
   */
  appFallback?: string | null;
  /** Drawn when neither address gives a picture (none: nothing is drawn). */
  placeholder?: ReactNode;
};

/** Every picture from the back end: the address resolved against the back end, never an empty `src`. */
export function NetImage({ src, fallback, appFallback, placeholder = null, onError, ...rest }: Props) {
  const primary = mediaUrl(src);
  const second = mediaUrl(fallback);
  // A failed address is skipped from then on, so two failing addresses never take turns.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const shown =
    [primary, second, appFallback || null].find((a): a is string => !!a && !failed.has(a)) ?? null;
  if (!shown) return <>{placeholder}</>;
  return (
    <img
      {...rest}
      src={shown}
      onError={(e) => {
        setFailed((before) => new Set(before).add(shown));
        onError?.(e);
      }}
    />
  );
}
