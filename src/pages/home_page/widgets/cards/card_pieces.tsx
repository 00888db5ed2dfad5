// Small pieces the feed cards share: pictures with their loading and failure looks, the read count.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { PlainIcon } from '../../../../widget/plain_icon';
import { eye, imageOutline } from 'ionicons/icons';
import { defaultShimmer } from '../../../../widget/shimmer_extension';
import { NetImage } from '../../../../widget/net_image';

/** A picture over a black backdrop: a shimmer while it loads, an icon when it fails. */
export function CardPicture({
  src,
  grey,
  style,
  testId,
}: {
  src: string | null;
  grey: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const failed = (
    <div className="nv-card-picture-failed" data-testid="picture-failed">
      <PlainIcon icon={imageOutline} />
    </div>
  );
  return (
    <div className="nv-card-picture" style={style}>
      {!loaded && src && <div className="nv-card-picture-shimmer">{defaultShimmer(194, 350, { r: 4 })}</div>}
      <NetImage
        key={src ?? ''}
        src={src}
        alt=""
        loading="lazy"
        data-testid={testId}
        className={grey ? 'nv-grey' : undefined}
        onLoad={() => setLoaded(true)}
        placeholder={failed}
      />
    </div>
  );
}

/** A 30 by 30 avatar with rounded corners: a main-colour box while it loads, an icon when nothing loads. */
export function CardAvatar({
  src,
  fallback,
  grey,
  plain = false,
}: {
  src: string | null;
  fallback: string;
  grey: boolean;
  /** The compact card's avatar: no box while it loads, blank when it fails. */
  plain?: boolean;
}) {
  const [loaded, setLoaded] = useState(false);
  const blank: ReactNode = plain ? (
    <span className="nv-card-avatar-blank" />
  ) : (
    <span className="nv-card-avatar-failed">
      <PlainIcon icon={imageOutline} />
    </span>
  );
  return (
    <span className={`nv-card-avatar${plain ? ' nv-plain' : ''}${loaded || plain ? '' : ' nv-loading'}`}>
      <NetImage
        src={src}
        fallback={fallback || null}
        alt=""
        width={30}
        height={30}
        data-testid="card-avatar"
        className={grey ? 'nv-grey' : undefined}
        onLoad={() => setLoaded(true)}
        placeholder={blank}
      />
    </span>
  );
}

/** The whole count ("4306") and an eye, white over a picture; nothing for no reads. */
export function ReadCount({ reads }: { reads: number | null | undefined }) {
  if (!reads || reads <= 0) return null;
  return (
    <span className="nv-read-count" data-testid="read-count">
      {String(reads)}
      <PlainIcon icon={eye} />
    </span>
  );
}
