// Today's matches above the feed: the day picker, the count and a freely dragged strip of match cards.
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { SettingsController } from '../../controllers/settings_controller';
import { dayFromToday, SportsController } from '../../controllers/sports_controller';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { showBlackToast } from '../../widget/toast';
import { MainTitle } from '../../widget/main_title';
import { SingleMatchLoading, SingleTodayMatch } from './single_today_match';
import './today_matches.css';
import { ownSwipe } from '../../utils/use_tab_swipe';

/**
 * The spelling "yestrday" is the key used throughout, including the data-day attribute; labels
 * maps it to "yesterday" for the translation and the button's test id.
 */
export const CurrentDay = { yestrday: 'yestrday', today: 'today', tomorrow: 'tomorrow' } as const;
export type CurrentDay = (typeof CurrentDay)[keyof typeof CurrentDay];

/**
 * The key order matters too: it sets the order of the buttons in the picker.
 */
const offsets: Record<CurrentDay, -1 | 0 | 1> = { yestrday: -1, today: 0, tomorrow: 1 };
const titles: Record<CurrentDay, string> = {
  yestrday: 'top_matches_yesterday',
  today: 'top_matches_today',
  tomorrow: 'top_matches_tomorrow',
};
const labels: Record<CurrentDay, string> = { yestrday: 'yesterday', today: 'today', tomorrow: 'tomorrow' };

/** The day the controller's chosen date is, seen from now; a date of another day counts as today. */
export function currentDayOf(chosenDate: string, now: number = Date.now()): CurrentDay {
  // Each offset is turned into a date relative to now and compared as text. A date chosen as
  // tomorrow therefore becomes today once midnight has passed, without the controller changing it.
  return (
    (Object.keys(offsets) as CurrentDay[]).find((d) => dayFromToday(offsets[d], now) === chosenDate) ??
    CurrentDay.today
  );
}

/**
 * An empty string stays empty, since charAt(0) then gives "".
 */
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function Carousel({ height, children }: { height: string; children: ReactNode[] }) {
  // Read at each render from the page's direction; the typeof check allows for running without a
  // DOM.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // With dragFree the strip glides to a stop without snapping to a card, and containScroll false
  // leaves the scroll range untrimmed, so even the last card can reach the start edge.
  const [viewport] = useEmblaCarousel({
    dragFree: true,
    align: 'start',
    loop: false,
    containScroll: false,
    direction: rtl ? 'rtl' : 'ltr',
  });
  return (
    <div
      className="nv-matches-viewport"
      ref={viewport}
      {...ownSwipe}
      style={{ height }}
      data-testid="matches-carousel"
    >
      <div className="nv-matches-track">
        {children.map((child, i) => (
          <div className="nv-matches-slide" key={i}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

export const TodayMatchesSlider = observer(function TodayMatchesSlider() {
  const sports = registry.find(SportsController);
  const settings = registry.find(SettingsController);
  useEffect(() => {
    // Skipped when a fetch is already under way, so mounting does not start a second one.
    if (!sports.isLoading) void sports.fetchTodayTopMatches();
    // What attachSlider returns becomes the effect's cleanup, so it runs on unmount or if the
    // controller is replaced.
    return sports.attachSlider();
  }, [sports]);
  void sports.revision;
  const currentDay = currentDayOf(sports.chosenDate);
  // Null means there is no data to show and leaves the body empty; an empty array means the day
  // has no matches and brings up the message.
  const list = sports.matchesResponse?.data ?? null;

  function choose(day: CurrentDay) {
    if (day === currentDay) return;
    // A change of day is dropped during a fetch, not queued; the person has to tap again after the
    // toast.
    if (sports.isLoading) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    // Today is requested without a date; the other days send one worked out at the moment of the
    // tap.
    void sports.fetchTodayTopMatches(day === CurrentDay.today ? {} : { date: dayFromToday(offsets[day]) });
  }

  // The real cards get this height less 10 px, and a 10 px spacer follows them below, so 26vh
  // stays 26vh in total. The loading strip takes the full 26vh and has no spacer.
  const height = settings.hideArticlesPictures ? '17vh' : '26vh';
  let body: ReactNode = null;
  // Loading is tested first, so placeholders replace any list still held from the previous day.
  if (sports.isLoading)
    body = (
      <Carousel height="26vh">
        {Array.from({ length: 10 }, (_, i) => (
          <SingleMatchLoading key={i} />
        ))}
      </Carousel>
    );
  else if (list && list.length > 0)
    body = (
      <Carousel height={`calc(${height} - 10px)`}>
        {list.map((m, i) => (
          <SingleTodayMatch key={m.matchID ?? i} match={m} index={i} />
        ))}
      </Carousel>
    );
  else if (list)
    body = (
      <div className="nv-matches-empty" data-testid="matches-empty">
        {translate('No top matches')}
        {currentDay !== CurrentDay.yestrday && ` ${translate(labels[currentDay]).toLowerCase()}.`}
      </div>
    );

  return (
    <section className="nv-matches" data-testid="today-matches" data-day={currentDay}>
      <div className="nv-matches-header">
        <div className="nv-matches-title">
          <MainTitle title={titles[currentDay]} />
          <span className="nv-matches-count" data-testid="matches-count">
            {list ? list.length : ''}
          </span>
        </div>
        <div className="nv-day-picker" role="group">
          {(Object.keys(offsets) as CurrentDay[]).map((day, i) => (
            <span key={day} style={{ display: 'flex', alignItems: 'center' }}>
              {i > 0 && <span className="nv-day-bar" />}
              <button
                type="button"
                aria-pressed={day === currentDay}
                data-testid={`day-${labels[day]}`}
                onClick={() => choose(day)}
              >
                {capitalised(translate(labels[day]))}
              </button>
            </span>
          ))}
        </div>
      </div>
      {body}
      {body !== null && sports.isLoading === false && list && list.length > 0 && (
        <div style={{ height: 10 }} />
      )}
    </section>
  );
});

export default TodayMatchesSlider;
