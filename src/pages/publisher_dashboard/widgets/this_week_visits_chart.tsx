/*
 * Draws one week of visits as an area chart under a header with the growth mark and a button that
 * swaps this week for last week. The chosen week's list and total go through weekData, which
 * yields the points, the top of the y range and the tick values the chart uses. The swap and the
 * growth message are local state, so neither starts a load. The chart waits for a measured width,
 * from which its height follows.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { Area, AreaChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { translate, translatePlural } from '../../../kit/translate';
import { useShownSize } from '../../../utils/shown_size';
import type { Dashboard } from '../../../models/dashboard/dashboard';
import type { SingleDayVisit } from '../../../models/dashboard/single_day_visit';
import { bottomTitleKey, isGrowing, leftTicks, MAIN_COLOR, weekSeries, yTop } from '../dashboard_figures';

const GRID = 'rgba(46, 46, 46, 0.12)';

/**
 * What the chart needs for one week: x is the day's place from 0 for Sunday to 6 for Saturday, y
 * its visits, and top closes the y range that ticks label.
 */
export interface WeekData {
  rows: { x: number; y: number }[];
  top: number;
  ticks: number[];
}

/** One week's chart: seven days and the y range up to the week's total. */
export function weekData(list: readonly SingleDayVisit[] | undefined, total: number | undefined): WeekData {
  const series = weekSeries(list);
  // Taken from the filled series, so a day busier than the given total still fits. With a total of
  // 5 and a busiest day of 9 the top is 9.
  const top = yTop(total, series);
  // The ticks need not end at the top: 9 gives a step of 2 and the labels 0, 2, 4, 6 and 8.
  return { rows: series.map((y, x) => ({ x, y })), top, ticks: leftTicks(top) };
}

/**
 * Drops any fraction, so the left axis shows whole numbers.
 */
export const leftTitleWidgets = (value: number): string => String(Math.trunc(value));
export const bottomTitleWidgets = (value: number): string => {
  const key = bottomTitleKey(value);
  // Values outside the week have an empty key, which is shown as no label rather than looked up as
  // a translation.
  return key ? translate(key) : '';
};

/**
 * The chart calls this with the point under the pointer. The payload may be missing or empty,
 * hence the optional steps.
 */
function VisitsBubble({ active, payload }: { active?: boolean; payload?: readonly { value?: unknown }[] }) {
  const value = payload?.[0]?.value;
  // Testing the type and not the truth of the value lets a day with 0 visits show its bubble.
  if (!active || typeof value !== 'number') return null;
  return (
    <div className="nv-pd-bubble" data-testid="visits-tooltip">
      {`${Math.trunc(value)} ${translatePlural('visits', Math.trunc(value))}`}
    </div>
  );
}

export function ThisWeekVisitsLineChart({
  gradientColors,
  dashboard,
}: {
  gradientColors: readonly [string, string];
  dashboard: Dashboard;
}) {
  const [showThisWeek, setShowThisWeek] = useState(true);
  const [hint, setHint] = useState(false);
  // Kept in a ref so the timer outlives redraws and changing it causes none.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the chart is removed, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(hintTimer.current), []);
  // Read from the whole dashboard, so the arrow stays the same whichever week is shown.
  const growing = isGrowing(dashboard);
  // List and total are switched together; mixing the weeks would scale one week's days by the
  // other's total.
  const week = showThisWeek
    ? weekData(dashboard.thisWeekVisits, dashboard.thisWeekVisitsCount)
    : weekData(dashboard.lastWeekVisits, dashboard.lastWeekVisitsCount);
  const message = dashboard.visitsGrowthMessage;
  // Drawn at the box's last width while laid out: a screen on its way out measures nothing.
  const [box, { width }] = useShownSize<HTMLDivElement>();

  // Opens the growth message for three seconds. Another tap starts the time anew: taps at 0 and 2
  // seconds close it at 5, because the first timer is cleared before it can fire at 3.
  function showHint() {
    // Without a message there is nothing to open, so a tap on the header does nothing.
    if (!message) return;
    setHint(true);
    clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHint(false), 3000);
  }

  return (
    <section data-testid="week-visits" data-week={showThisWeek ? 'this' : 'last'}>
      <div className="nv-pd-week-header" onClick={showHint}>
        <h2 className="nv-pd-title" data-testid="week-title">
          {translate(showThisWeek ? 'this_week_views' : 'Views last week')}
        </h2>
        {growing ? (
          <span className="nv-pd-growth nv-pd-growth-up" data-testid="growth-up">
            <IonIcon icon={arrowUp} aria-hidden />
            <bdi>{dashboard.visitsGrowthPercentageString ?? ''}</bdi>
          </span>
        ) : (
          <span className="nv-pd-growth nv-pd-growth-down" data-testid="growth-down">
            <IonIcon icon={arrowDown} aria-hidden />
          </span>
        )}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="nv-pd-last-week"
          data-testid="last-week-toggle"
          aria-pressed={!showThisWeek}
          style={{ opacity: showThisWeek ? 0.5 : 1 }}
          onClick={(e) => {
            // The button sits inside the header, whose click opens the growth message. Without
            // this, switching weeks would open it too.
            e.stopPropagation();
            setShowThisWeek((v) => !v);
          }}
        >
          {translate('last_week').toLocaleUpperCase()}
        </button>
        {hint && message && (
          <div className="nv-pd-hint" role="tooltip" data-testid="growth-message">
            {translate(message)}
          </div>
        )}
      </div>
      <div className="nv-pd-line-chart" dir="ltr" data-testid="week-chart" ref={box}>
        {width > 0 && (
          <AreaChart
            width={width}
            height={width / 1.5}
            data={week.rows}
            margin={{ top: 12, right: 16, bottom: 0, left: 0 }}
          >
            <defs>
              {/* In the chart's own units, so a flat week (a box of no height) still draws its line. */}
              <linearGradient id="nv-pd-stroke" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="100%" y2="0">
                <stop offset="0" stopColor={gradientColors[0]} />
                <stop offset="1" stopColor={gradientColors[1]} />
              </linearGradient>
              <linearGradient id="nv-pd-fill" x1="0" y1="1" x2="0" y2="0">
                <stop offset="0.25" stopColor="#E62C33" stopOpacity={0.4} />
                <stop offset="0.5" stopColor="#E93803" stopOpacity={0.4} />
                <stop offset="0.75" stopColor="#FE0F03" stopOpacity={0.4} />
              </linearGradient>
            </defs>
            <CartesianGrid stroke={GRID} strokeWidth={1} />
            <XAxis
              dataKey="x"
              type="number"
              domain={[0, 6]}
              ticks={[0, 1, 2, 3, 4, 5, 6]}
              tickFormatter={bottomTitleWidgets}
              tickMargin={8}
              height={30}
              stroke={GRID}
              strokeWidth={2}
              tick={{ fill: 'var(--nv-title-medium, #757575)', fontSize: 11 }}
              allowDataOverflow
            />
            <YAxis
              type="number"
              domain={[0, week.top]}
              ticks={week.ticks}
              tickFormatter={leftTitleWidgets}
              tickMargin={8}
              width={40}
              stroke={GRID}
              strokeWidth={2}
              tick={{ fill: 'var(--nv-title-medium, #757575)', fontSize: 10 }}
              allowDataOverflow
            />
            <Tooltip
              content={VisitsBubble}
              cursor={{ stroke: MAIN_COLOR, strokeWidth: 2 }}
              trigger="hover"
              isAnimationActive={false}
            />
            <Area
              type="monotone"
              dataKey="y"
              stroke="url(#nv-pd-stroke)"
              strokeWidth={5}
              strokeLinecap="round"
              fill="url(#nv-pd-fill)"
              dot={false}
              activeDot={{ r: 8, fill: MAIN_COLOR, stroke: MAIN_COLOR }}
              animationDuration={150}
              animationEasing="linear"
            />
          </AreaChart>
        )}
      </div>
    </section>
  );
}

/** The visits chart with its line colours: the main colour into pure red. */
export function ThisWeekVisitsChart({ dashboard }: { dashboard: Dashboard }) {
  // The pair runs from left to right along the line: the first colour is at the start of the week
  // and the second at its end.
  return <ThisWeekVisitsLineChart gradientColors={[MAIN_COLOR, '#FF0000']} dashboard={dashboard} />;
}
