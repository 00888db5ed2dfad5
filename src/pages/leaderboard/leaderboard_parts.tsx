// The pieces of the weekly board: the podium of the first three (in the full screen's size and the
// discover block's), the rows from place 4 on, the champion banner and the empty board.
import type { CSSProperties } from 'react';
import { images } from '../../assets';
import { compactNumber } from '../../utils/number_extension';
import { limitChar } from '../../utils/text_extension';
import { appNavigator } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import type { LeaderboardUser } from '../../models/gamification/leaderboard_user';
import { NetImage } from '../../widget/net_image';
import { observer } from 'mobx-react-lite';

/**
 * The keys are the only places the podium knows, and Place is derived from them, so a column for
 * another place doesn't compile until it has a colour here.
 */
const placeColour = { 1: '#FF9800', 2: '#E53935', 3: '#43A047' } as const;
type Place = keyof typeof placeColour;

export type PodiumSize = 'full' | 'compact';

/**
 * Pixel sizes for both podiums. The height is read by the real podium and by its skeleton alike,
 * so the block doesn't jump when the entries replace the loading state.
 */
const podiumSizes: Record<
  PodiumSize,
  { avatar: number; ring: number; disc: number; discRing: number; height: number }
> = {
  full: { avatar: 120, ring: 5, disc: 30, discRing: 5, height: 260 },
  compact: { avatar: 80, ring: 5, disc: 20, discRing: 2, height: 180 },
};

/**
 * An entry with null or missing points counts as 0, so it still shows a number.
 */
export const pointsOf = (entry: LeaderboardUser) => entry.leaderBoardPoints ?? 0;

/**
 * Shared by the podium columns and the rows. Both drop the returned promise with void, since
 * nothing on the board waits for the profile to open.
 */
async function openProfile(entry: LeaderboardUser): Promise<void> {
  const { UserProfileV2 } = await import('../../navigation/screens');
  await appNavigator.push(UserProfileV2, { userID: entry.id ?? '', backToHome: false });
}

/**
 * The path is filled with currentColor, so the crown takes its colour from the style passed in, as
 * the grey empty board does, or from the surrounding text colour.
 */
export function Crown({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 24 24" className="nv-podium-crown" style={style} aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 8.5l4.5 3.5L12 5l4.5 7L21 8.5 19.2 18H4.8L3 8.5zM5 19.5h14V21H5v-1.5z"
      />
    </svg>
  );
}

/**
 * The three shapes share one inherited colour and differ only in opacity (1, 0.85, 0.7), which
 * keeps the stacks apart without a second colour.
 */
export function Coins() {
  return (
    <svg viewBox="0 0 24 24" className="nv-coins" aria-hidden="true">
      <ellipse cx="10" cy="7" rx="7" ry="3" fill="currentColor" />
      <path
        fill="currentColor"
        opacity="0.85"
        d="M3 8.6v3.2C3 13.6 6.1 15 10 15s7-1.4 7-3.2V8.6C15.6 9.7 13 10.4 10 10.4S4.4 9.7 3 8.6z"
      />
      <path
        fill="currentColor"
        opacity="0.7"
        d="M7 16.6v1.2C7 19.6 10.1 21 14 21s7-1.4 7-3.2v-6.4c0 1.3-1.6 2.4-4 2.9-1.3 1.6-4 2.6-7 2.6-1.1 0-2.1-.1-3-.3z"
      />
    </svg>
  );
}

/** Points with the coins mark; the discover block shows them in the short form (1500 gives 1.5K). */
export function Points({ entry, compact = false }: { entry: LeaderboardUser; compact?: boolean }) {
  const value = pointsOf(entry);
  return (
    <span className="nv-points" data-testid="leader-points">
      <bdi dir="ltr">{compact ? compactNumber(value) : String(value)}</bdi>
      <Coins />
    </span>
  );
}

function PodiumColumn({
  entry,
  place,
  size,
}: {
  /**
   * Undefined is an expected value here: LeaderboardTopThree reads fixed positions, and a short
   * board has nothing at some of them.
   */
  entry: LeaderboardUser | undefined;
  place: Place;
  size: PodiumSize;
}) {
  const s = podiumSizes[size];
  // The sizes and the place colour reach the stylesheet as custom properties. The cast is needed
  // because CSSProperties doesn't know such names.
  const vars = {
    '--nv-place-colour': placeColour[place],
    '--nv-podium-avatar': `${s.avatar}px`,
    '--nv-podium-ring': `${s.ring}px`,
    '--nv-podium-disc': `${s.disc}px`,
    '--nv-podium-disc-ring': `${s.discRing}px`,
  } as CSSProperties;
  // A board of one or two leaves the missing places empty.
  if (!entry) {
    // The empty column keeps its place class, so it still takes its slot and the filled columns
    // don't move over. It is a plain div, as there is no profile to open.
    return (
      <div className={`nv-podium-column nv-place-${place} nv-empty`} data-testid={`podium-${place}-empty`} />
    );
  }
  return (
    <button
      type="button"
      className={`nv-podium-column nv-place-${place}`}
      style={vars}
      data-testid={`podium-${place}`}
      data-user={entry.id ?? ''}
      onClick={() => void openProfile(entry)}
    >
      {place === 1 && <Crown style={size === 'compact' ? { width: 28, height: 28 } : undefined} />}
      <span className="nv-podium-avatar">
        <NetImage src={entry.avatarURL} appFallback={images.avatarPlaceholder} alt="" />
        <span className="nv-podium-disc">{place}</span>
      </span>
      <span className="nv-podium-name" data-testid="podium-name" dir="auto">
        <bdi>{limitChar(entry.displayName)}</bdi>
      </span>
      <Points entry={entry} compact={size === 'compact'} />
    </button>
  );
}

/** The first three in the order 2, 1, 3; place 1 stands higher. */
export function LeaderboardTopThree({
  entries,
  size,
}: {
  /**
   * Must be sorted with the leader first, because the position alone decides the place and the
   * points aren't compared. Entries after the third are ignored.
   */
  entries: readonly LeaderboardUser[];
  size: PodiumSize;
}) {
  // Two entries A and B give the columns B, A and an empty third.
  return (
    <div
      className="nv-podium"
      data-testid="leaderboard-podium"
      data-size={size}
      style={{ height: podiumSizes[size].height }}
    >
      <PodiumColumn entry={entries[1]} place={2} size={size} />
      <PodiumColumn entry={entries[0]} place={1} size={size} />
      <PodiumColumn entry={entries[2]} place={3} size={size} />
    </div>
  );
}

/** A row of the board: its place (counted in the whole board), the picture, the name and the points. */
export function SingleLeaderboardUser({ index, entry }: { index: number; entry: LeaderboardUser }) {
  // The index is zero-based over the whole board, not over the rows below the podium: the fourth
  // entry must come with index 3 to show place 4.
  return (
    <button
      type="button"
      className="nv-leader-row"
      data-testid="leader-row"
      data-user={entry.id ?? ''}
      onClick={() => void openProfile(entry)}
    >
      <span className="nv-leader-place" data-testid="leader-place">
        {index + 1}
      </span>
      <NetImage
        className="nv-leader-avatar"
        src={entry.avatarURL}
        appFallback={images.avatarPlaceholder}
        alt=""
      />
      <span className="nv-leader-name" data-testid="leader-name">
        <bdi>{limitChar(entry.displayName)}</bdi>
      </span>
      <Points entry={entry} />
    </button>
  );
}

export const ChampionBanner = observer(function ChampionBanner() {
  return (
    <div className="nv-champion" data-testid="champion-banner">
      {translate("Congratulations! You're the Champion of the leaderboard 👏")}
    </div>
  );
});

export const EmptyBoard = observer(function EmptyBoard() {
  return (
    <div className="nv-leader-empty" data-testid="leaderboard-empty">
      <Crown style={{ width: 48, height: 48, color: '#BDBDBD' }} />
      <p>{translate('No one has earned points this week yet')}</p>
    </div>
  );
});

/** The podium's fading stand-in while the board loads. */
export function PodiumSkeleton({ size }: { size: PodiumSize }) {
  // The circles follow the podium's own avatar size, with the outer two at 0.8 of it: 96, 120, 96
  // in full size and 64, 80, 64 in compact.
  const s = podiumSizes[size];
  return (
    <div
      className="nv-podium"
      data-testid="leaderboard-loading"
      style={{ height: s.height, alignItems: 'end' }}
    >
      {[0.8, 1, 0.8].map((scale, i) => (
        <div key={i} className="nv-podium-column" style={{ cursor: 'default' }}>
          <div
            className="nv-shimmer"
            style={{ width: s.avatar * scale, height: s.avatar * scale, borderRadius: '50%' }}
          />
          <div className="nv-shimmer" style={{ width: 80, height: 18, borderRadius: 10 }} />
        </div>
      ))}
    </div>
  );
}
