import type { ImgHTMLAttributes } from 'react';
import { getDefaultAvatar } from '../utils/text_extension';
import { DefaultFailedAvatar } from './default_failed_avatar';
import { NetImage } from './net_image';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'width' | 'height'> & {
  /** The picture's address from the back end; empty or missing falls back. */
  src: string | null | undefined;
  /** Whose picture it is: the generated avatar and the drawn initials are made from it. */
  name: string | null | undefined;
  size: number;
  /** Corner radius of the drawn initials; a circle by default. */
  radius?: number | string;
};

/**
 * A person's or publisher's picture: their own, else the avatar service's initials picture, else (no
 * service set, or nothing loads) the initials drawn in the app. Never an image without an address.
 */
export function AvatarImage({ src, name, size, radius, alt = '', ...rest }: Props) {
  return (
    <NetImage
      {...rest}
      src={src}
      fallback={getDefaultAvatar(name)}
      placeholder={<DefaultFailedAvatar displayName={name} size={size} radius={radius} />}
      alt={alt}
      width={size}
      height={size}
    />
  );
}
