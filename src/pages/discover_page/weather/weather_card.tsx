// The weather card of the discover page: today's condition, temperature and range, the city, and the
// next three days; its menu leads to the place search.
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical, locationOutline, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { WeatherController } from '../../../controllers/weather_controller';
import { appNavigator } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { translate, translations } from '../../../kit/translate';
import type { WeatherDay } from '../../../models/weather/v2/weather_day';
import { LottieView } from '../../../widget/lottie_view';
import { NetImage } from '../../../widget/net_image';
import { sheetFraction } from '../../../utils/sheet_size';
import './weather_card.css';

/** "thunderstorm with light rain" reads "Thunderstorm rain"; one word shows once. */
export function conditionText(description: string | null | undefined): string {
  // Dropping empty pieces makes doubled or outer spaces harmless, and turns a null or empty
  // description into an empty list.
  const words = (description ?? '').split(' ').filter((w) => w !== '');
  if (words.length === 0) return '';
  // Only the first word has its case changed; the last is kept as it came, so "SCATTERED Clouds"
  // reads "Scattered Clouds".
  const first = words[0].charAt(0).toUpperCase() + words[0].slice(1).toLowerCase();
  // Words between the first and the last are dropped, which keeps the line short in the card.
  return words.length === 1 ? first : `${first} ${words[words.length - 1]}`;
}

const smallAnimations: Record<string, string> = {
  Clouds: 'cloud',
  Clear: 'clear',
  Rain: 'rain',
  Snow: 'snow',
  Thunderstorm: 'thunder',
  Drizzle: 'drizzle',
};

/** The small animation of a condition group (compared exactly). */
export function smallLottieName(main: string | null | undefined): string {
  // The own-property check matters because a plain object also inherits names such as
  // "constructor", which a bare lookup would find and return as something other than an animation
  // name.
  return (main != null && Object.hasOwn(smallAnimations, main) && smallAnimations[main]) || 'def';
}

/** The overlay over the card: none for clouds and a clear sky. */
export function wideLottieName(main: string | null | undefined): string | null {
  if (main === 'Clouds' || main === 'Clear') return null;
  if (main === 'Rain') return 'wide_rain';
  if (main === 'Snow') return 'wide_snow';
  // Everything not named above ends here, including null, undefined and "rain" in lower case, so
  // an unknown condition still gets an overlay.
  return 'wide_other';
}

export function SmallLottie({ main }: { main: string | null | undefined }) {
  const name = smallLottieName(main);
  return (
    <div data-testid="weather-small-lottie" data-asset={name} style={{ width: 100, height: 100 }}>
      <LottieView asset={name} width={100} height={100} />
    </div>
  );
}

export function WideLottie({ main }: { main: string | null | undefined }) {
  const name = wideLottieName(main);
  // Clouds and a clear sky have no overlay, so nothing is rendered, not even an empty box over the
  // card.
  if (!name) return null;
  return (
    <div className="nv-weather-wide" data-testid="weather-wide-lottie" data-asset={name}>
      <LottieView asset={name} width={250} height={250} />
    </div>
  );
}

/** The weekday of a "YYYY-MM-DD" date in the interface language; the back end's own name when it has none. */
export function weekdayName(
  date: string | undefined,
  fallback: string | undefined,
  language: string,
): string {
  // Anchored at the start only, so a date followed by a time, such as "2024-05-14T12:00", is read
  // as well.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!m) return fallback ?? '';
  // Months count from 0 in Date.UTC, hence the minus 1. The date is built in UTC and has to be
  // formatted in UTC too: midnight UTC on 14 May 2024, a Tuesday, is still Monday evening at
  // UTC-5, so local formatting would name the wrong day there.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (Number.isNaN(day.getTime())) return fallback ?? '';
  // An empty language falls back to English because Intl rejects an empty locale tag with a
  // RangeError.
  return new Intl.DateTimeFormat(language || 'en', { weekday: 'long', timeZone: 'UTC' }).format(day);
}

export function SingleBottomDay({ dayName, icon }: { dayName?: string; icon?: string }) {
  return (
    <div className="nv-weather-day" data-testid="weather-day">
      <span dir="auto">{dayName ?? ''}</span>
      <NetImage src={icon} alt="" />
    </div>
  );
}

const Heading = observer(function Heading() {
  return (
    <h3 className="nv-weather-heading" aria-label="discover_page_today_weather_header">
      {translate('today_weather')}
    </h3>
  );
});

/**
 * A grey placeholder box, sized in pixels; round turns it into a circle when width and height are
 * equal.
 */
function Block({ w, h, round = false }: { w: number; h: number; round?: boolean }) {
  return <div className="nv-shimmer" style={{ width: w, height: h, borderRadius: round ? '50%' : 4 }} />;
}

/**
 * Stands in for the card while the forecast loads. It uses the same heading and outer class as the
 * loaded card, so the title is already there while the rest is placeholders.
 */
export function WeatherCardHeaderLoading() {
  return (
    <div className="nv-weather" data-testid="weather-loading">
      <Heading />
      <div className="nv-weather-loading">
        <div className="nv-weather-loading-upper">
          <div>
            <div style={{ display: 'flex', gap: 10 }}>
              <Block w={20} h={20} />
              <Block w={90} h={20} />
            </div>
            <Block w={80} h={40} />
            <div style={{ display: 'flex', gap: 10 }}>
              <Block w={50} h={20} />
              <Block w={50} h={20} />
            </div>
          </div>
          <div style={{ alignItems: 'flex-end' }}>
            <Block w={55} h={55} round />
            <Block w={100} h={20} />
          </div>
        </div>
        <div className="nv-weather-loading-strip">
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className="nv-weather-loading-day">
              <Block w={20} h={20} />
              <Block w={30} h={10} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

async function openMenu() {
  // The sheet yields true only through its single entry, which calls close(true). Breakpoint 0
  // lets it be dragged shut, and the other breakpoint is also the opening one, so it opens at its
  // full height.
  const open = await overlays.bottomSheet<boolean>(
    (close) => (
      <button
        type="button"
        className="nv-weather-sheet-entry"
        data-testid="change-weather-city"
        onClick={() => close(true)}
      >
        <IonIcon icon={locationOutline} style={{ fontSize: 26, color: 'grey', flex: 'none' }} />
        <span>
          <strong>{translate('change_weather_city')}</strong>
          <small>{translate('change_weather_city_sub_header')}</small>
        </span>
      </button>
    ),
    { breakpoints: [0, sheetFraction(130)], initialBreakpoint: sheetFraction(130) },
  );
  // A sheet dismissed without a choice gives no true and ends here, before the search screen's
  // module is loaded.
  if (!open) return;
  const { SearchLocationScreen } = await import('../../../navigation/screens');
  await appNavigator.push(SearchLocationScreen);
}

const Forecast = observer(function Forecast({ cityName, days }: { cityName?: string; days: WeatherDay[] }) {
  // The first entry counts as today. With an empty list the card is still drawn, from an empty
  // object: no condition text, bare degree signs, the "def" animation and the "wide_other"
  // overlay.
  const today = days[0] ?? {};
  // The strip takes entries 1 to 3, the days after today; a shorter list gives fewer, so two
  // entries in all leave one day. Temperatures fall back with ?? and not ||, because 0 is a real
  // reading and has to show as "0°". The index can serve as key because the day items hold no
  // state. The weekday follows the interface language, while the range is fixed left to right so
  // that its arrows and numbers keep their order in Arabic.
  return (
    <div className="nv-weather" data-testid="weather-card">
      <Heading />
      <div className="nv-weather-stack">
        <div className="nv-weather-card">
          <div className="nv-weather-upper">
            <div className="nv-weather-today">
              <div className="nv-weather-condition">
                <NetImage src={today.icon} alt="" />
                <span aria-label="discover_page_today_weather_card" data-testid="weather-condition">
                  {conditionText(today.description)}
                </span>
              </div>
              <div className="nv-weather-temp">
                <span dir="ltr" data-testid="weather-temp">
                  {today.temp ?? ''}°
                </span>
              </div>
              <div className="nv-weather-range" data-testid="weather-range" dir="ltr">
                <IonIcon icon={arrowUp} style={{ color: '#E62C33' }} />
                {`${today.temp_max ?? ''}°`}
                {' | '}
                <IonIcon icon={arrowDown} style={{ color: '#3CC13B' }} />
                {`${today.temp_min ?? ''}°`}
              </div>
            </div>
            <div className="nv-weather-side">
              <SmallLottie main={today.main} />
              <div className="nv-weather-city">
                <span data-testid="weather-city" dir="auto">
                  {(cityName ?? '').toUpperCase()}
                </span>
                <IonIcon icon={navigate} style={{ color: '#FFFFFF', flex: 'none' }} />
              </div>
            </div>
          </div>
          <div className="nv-weather-strip" data-testid="weather-days">
            {days.slice(1, 4).map((d, i) => (
              <SingleBottomDay
                key={i}
                dayName={weekdayName(d.date, d.dayName, translations.language)}
                icon={d.icon}
              />
            ))}
          </div>
        </div>
        <WideLottie main={today.main} />
        <button
          type="button"
          className="nv-weather-more"
          aria-label={translate('change_weather_city')}
          data-testid="weather-menu"
          onClick={() => void openMenu()}
        >
          <IonIcon icon={ellipsisVertical} />
        </button>
      </div>
    </div>
  );
});

/** The card; it loads the forecast when first shown and redraws on the controller's announcements. */
export const WeatherCard = observer(function WeatherCard() {
  const controller = registry.find(WeatherController);
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void controller.fetchCurrentWeather(), [controller]);
  // The value is unused, but reading it during render is what subscribes this observer to the
  // controller's revision. Without this line a change announced only through revision would not
  // redraw the card.
  void controller.revision;
  // Checked before the summary, so a reload shows the placeholders even when an earlier forecast
  // is still held.
  if (controller.isLoading) return <WeatherCardHeaderLoading />;
  const summary = controller.weatherSummary;
  // Reached once loading is over and there is no summary. The retry runs the same fetch as the
  // first display, and the card then moves through the branches above again.
  if (!summary)
    return (
      <div className="nv-weather" data-testid="weather-no-data">
        <div className="nv-weather-no-data">{translate('no_data')}</div>
        <button
          type="button"
          className="nv-weather-retry"
          data-testid="weather-retry"
          onClick={() => void controller.fetchCurrentWeather()}
        >
          {translate('retry')}
        </button>
      </div>
    );
  // A summary without days is drawn as an empty list, not as missing data, so the city and the
  // menu for changing it stay available.
  return <Forecast cityName={summary.cityName} days={summary.days ?? []} />;
});

export default WeatherCard;
