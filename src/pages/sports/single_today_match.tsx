/*
 * Draws one match card: status, live minute or countdown, logos, names and scores, all worked out
 * by the helpers of match_view. The card follows the sports controller's revision, while the time
 * part listens to the shared second clock by itself, so a tick redraws only that part and not the
 * whole card. A long press opens the follow sheet, whose code is loaded on demand. The loading
 * placeholder stands in for a card while matches are fetched.
 */
import NumberFlow from '@number-flow/react';
import { observer } from 'mobx-react-lite';
import { Suspense, useRef } from 'react';
import { images } from '../../assets';
import { SportsController } from '../../controllers/sports_controller';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import type { Match } from '../../models/sports/match';
import { cssVars } from '../../themes/css_vars';
import { LottieView } from '../../widget/lottie_view';
import { NetImage } from '../../widget/net_image';
import { useLongPress } from '../../utils/use_long_press';
import {
  cardGradient,
  countdownText,
  isLive,
  matchCurrentMinute,
  minutesToKickoff,
  scoreText,
  teamName,
} from './match_view';
import { useInSight } from '../../utils/in_sight';
import { useSecondTick } from './second_tick';
import { lazyPart } from '../../kit/lazy_part';

/**
 * Imported dynamically, so rendering it can suspend; openMatchSheet supplies the Suspense boundary
 * it needs.
 */
const MatchBottomSheetWidget = lazyPart(() => import('./match_bottom_sheet'));

/**
 * The "live" animation goes by the period alone, so it also plays during "PET", which isLive
 * excludes. A missing period leaves the badge empty.
 */
export const MatchStatus = observer(function MatchStatus({ match, color }: { match: Match; color: string }) {
  return (
    <div className="nv-match-badge" style={{ color }} data-testid="match-status">
      {match.matchPeriod === 'Ongoing' && (
        <>
          <LottieView asset="live" width={20} height={14} />
          <span style={{ width: 5 }} />
        </>
      )}
      {match.matchPeriod ? translate(match.matchPeriod) : ''}
    </div>
  );
});

/** The live minute, or the countdown to kickoff; the countdowns share one clock. */
function MatchTime({ match }: { match: Match }) {
  const box = useRef<HTMLDivElement>(null);
  // The strip sits above the feed: scrolled away, its clocks stop.
  const now = useSecondTick(useInSight(box));
  // Cut towards zero: 59 min 59 s before kickoff gives 59, 30 s before gives 0, and a passed
  // kickoff turns negative after a full minute.
  const away = minutesToKickoff(match, now);
  // Null when the match is not live, and also for a live minute that is not plain digits, such as
  // "90+3’". The countdown branch then applies, but after kickoff its text is empty.
  const minute = isLive(match) ? matchCurrentMinute(match.matchCurrentMinute) : null;
  // The two countdown spans never appear together: away is a whole number, so it is either below
  // 60 or above 59. From an hour upwards the text has more parts and gets the smaller font.
  return (
    <div className="nv-match-time" ref={box}>
      {minute !== null && (
        <span className="nv-match-minute" dir="ltr" data-testid="match-minute" data-minute={minute}>
          <NumberFlow value={minute} suffix="'" transformTiming={{ duration: 300, easing: 'ease-out' }} />
        </span>
      )}
      {minute === null && away !== null && away < 60 && (
        <span data-testid="match-countdown" dir="ltr">
          {countdownText(match.matchKickoff, now)}
        </span>
      )}
      {away !== null && away > 59 && (
        <span data-testid="match-countdown" dir="ltr" style={{ fontSize: 10 }}>
          {countdownText(match.matchKickoff, now)}
        </span>
      )}
    </div>
  );
}

/**
 * The fallback keeps 64 px of space while the sheet's code loads. The promise is the one the
 * overlay returns.
 */
export function openMatchSheet(match: Match): Promise<unknown> {
  return overlays.bottomSheet(
    () => (
      <Suspense fallback={<div style={{ height: 64 }} />}>
        <MatchBottomSheetWidget match={match} />
      </Suspense>
    ),
    { breakpoints: [0, 0.12], initialBreakpoint: 0.12 },
  );
}

export const SingleTodayMatch = observer(function SingleTodayMatch({
  match,
  index,
}: {
  match: Match;
  index: number;
}) {
  // The match objects may change in place; reading revision ties this card to the controller's
  // changes, and MatchTime is redrawn along with it.
  void registry.find(SportsController).revision;
  // A plain tap does nothing on purpose of the empty handler; only the long press acts, and the
  // sheet's promise is not awaited.
  const press = useLongPress({ onTap: () => {}, onLongPress: () => void openMatchSheet(match) });
  // Either team may be null: the name is then empty and the score reads "-" in a scored period or
  // "-0" otherwise.
  return (
    <div
      className="nv-match-card"
      data-testid="match-card"
      data-match-id={match.matchID ?? ''}
      style={cssVars({ '--nv-particles': `url("${images.particles}")` })}
      {...press}
    >
      <div className="nv-match-gradient" style={{ background: cardGradient(index) }} />
      <div className="nv-match-row nv-match-top">
        <MatchStatus match={match} color="#FC5267" />
        <MatchTime match={match} />
      </div>
      <div className="nv-match-row nv-match-logos">
        {[match.team1, match.team2].map((team, i) => (
          <NetImage
            key={i}
            src={team?.teamLogo || null}
            alt=""
            draggable={false}
            placeholder={<img src={images.defaultTeam} alt="" draggable={false} data-testid="default-team" />}
          />
        ))}
      </div>
      <div className="nv-match-row nv-match-teams">
        {([match.team1, match.team2] as const).map((team, i) => (
          <div className="nv-match-team" key={i} data-testid="match-team">
            <span dir="auto">{teamName(team)}</span>
            <span data-testid="match-score" dir="ltr">
              {scoreText(match, team)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The slider shows ten of these during a fetch.
 */
export function SingleMatchLoading() {
  return <div className="nv-shimmer nv-match-loading" data-testid="match-loading" />;
}
