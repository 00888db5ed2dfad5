/*
 * Draws a badge as a tappable tile with its picture, name and progress count. The tile combines
 * the picture and points components, and the picture is also used on its own by the badge page.
 * The picture keeps its own small state, moved by the image's load and error events. A tap loads
 * the screens module and pushes the badge page with the same badge object, so nothing is fetched
 * again on the way.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { defaultShimmer } from '../../widget/shimmer_extension';
import { appNavigator } from '../../kit/navigator';
import { translatePlural } from '../../kit/translate';
import type { BadgeModel } from '../../models/gamification/badge_model';
import { NetImage } from '../../widget/net_image';

/** "3/10 Points"; a count the back end left out shows as 0. */
export function BadgePoints({ badge }: { badge: BadgeModel }) {
  // With no hits and 10 required this reads "0/10". The bdi keeps the two numbers in that order
  // inside right-to-left text. The plural form follows the required count, not the hits so far.
  return (
    <>
      <bdi dir="ltr">{`${badge.currentActionHits ?? 0}/${badge.requiredActionHits ?? 0}`}</bdi>
      {` ${translatePlural('Points', badge.requiredActionHits ?? 0)}`}
    </>
  );
}

/** A badge's picture: a fading box while it loads, an error mark when it cannot be shown. */
export function BadgePicture({ badge, className }: { badge: BadgeModel; className?: string }) {
  // Without an icon address there is nothing to load, so the state starts at 'failed' and no image
  // is mounted. The starting value is taken on mount only.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(badge.badgeIcon ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <IonIcon
        icon={alertCircleOutline}
        data-testid="badge-picture-failed"
        style={{ fontSize: 48, color: 'var(--nv-title-medium)' }}
      />
    );
  }
  // The image has to be mounted while the placeholder shows, because its own load event is what
  // ends the loading state.
  return (
    <>
      {state === 'loading' && defaultShimmer('infinity', 'infinity', { r: 60 })}
      <NetImage
        src={badge.badgeIcon}
        alt=""
        className={className}
        data-testid="badge-picture"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

async function openBadge(badge: BadgeModel): Promise<void> {
  // The screens module is loaded at the tap, not together with the tile.
  const { BadgePage } = await import('../../navigation/screens');
  await appNavigator.push(BadgePage, { badge });
}

/** A tile of the badge grid: earned badges in colour, the others in grey; a tap opens the badge. */
export function SingleBadgeWidget({ badge }: { badge: BadgeModel | undefined }) {
  if (!badge) return null;
  // Only a plain true counts, the same test that earnedFirst sorts by, so the coloured tiles are
  // the ones at the front.
  const earned = badge.hasEarned === true;
  return (
    <button
      type="button"
      className={earned ? 'nv-badge-tile' : 'nv-badge-tile nv-unearned'}
      data-testid="badge-tile"
      data-earned={earned}
      onClick={() => void openBadge(badge)}
    >
      <span className="nv-badge-picture">
        <BadgePicture badge={badge} />
      </span>
      <span className="nv-badge-name" data-testid="badge-name" dir="auto">
        {badge.badgeName ?? ''}
      </span>
      <span className="nv-badge-pill" data-testid="badge-points">
        <BadgePoints badge={badge} />
      </span>
    </button>
  );
}
