/*
 * Draws a keyword's mentions over time as four lines, the total and three sentiments, under a
 * legend with percentages. The points pass through chartRows, which turns date strings into times
 * and missing counts into zeros, and SERIES ties each line to its name and colour. The percentages
 * arrive as props and are not computed from the points. For a right-to-left language the time axis
 * is reversed and the count axis moves to the right.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { parseEightStringToDate } from '../../../utils/date_time_extensions';
import { isRtlInterfaceLanguage } from '../../../i18n/languages';
import { splitLocale, translate, translations } from '../../../kit/translate';
import type { MonitoredKeywordChart } from '../../../models/monitored_keywords/monitored_keyword_chart';
import { showBlackToast } from '../../../widget/toast';

/**
 * These keys are also field names of Row, because each Line uses its key as its dataKey; renaming
 * one means renaming both.
 */
export type SeriesKey = 'total' | 'negative' | 'neutral' | 'positive';

/** The four lines in their order, which is also the legend's. */
export const SERIES: readonly {
  key: SeriesKey;
  name: string;
  color: string;
  field: keyof MonitoredKeywordChart;
}[] = [
  { key: 'total', name: 'Total', color: '#F2B807', field: 'mentionsCount' },
  { key: 'negative', name: 'Negative', color: '#E62C33', field: 'negativeSentimentCount' },
  { key: 'neutral', name: 'Neutral', color: '#2F80ED', field: 'neutralSentimentCount' },
  { key: 'positive', name: 'Positive', color: '#27AE60', field: 'positiveSentimentCount' },
];

/**
 * Values are on a scale of 0 to 100 and are printed as they come: 12.5 reads "12.50 %".
 */
export interface ChartPercentages {
  positive?: number;
  negative?: number;
  neutral?: number;
}

/** The legend text of a series, found by its key (never by its translated name). */
export function legendText(key: SeriesKey, percentages: ChartPercentages): string {
  const series = SERIES.find((s) => s.key === key);
  if (!series) return '';
  const name = translate(series.name);
  // The total has no percentage, so its entry is the name alone.
  if (key === 'total') return `${name} `;
  const value = percentages[key];
  // Number.isFinite is false for undefined, NaN and the infinities, which then read "0.00 %". It
  // does not narrow the type, hence the cast.
  return `${name} ${(Number.isFinite(value) ? (value as number) : 0).toFixed(2)} % `;
}

/**
 * One point as the chart draws it. The time is in milliseconds, and index is the point's place in
 * the incoming data, not in the list of rows.
 */
interface Row {
  index: number;
  time: number;
  label: string;
  total: number;
  negative: number;
  neutral: number;
  positive: number;
}

/**
 * Day and month in the device's time zone, without the year. getMonth counts from 0, hence the +
 * 1: 5 March reads "05/03".
 */
const dayLabel = (time: number) => {
  const d = new Date(time);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** The chart's rows: points without a readable date have no place on the time axis and are left out. */
export function chartRows(points: readonly MonitoredKeywordChart[]): Row[] {
  // flatMap lets a point give one row or none. If the second of three points has an unreadable
  // date, the two rows left keep the indexes 0 and 2.
  return points.flatMap((p, index) => {
    let time: number;
    try {
      // A throw from the parser costs this one point, not the whole chart.
      time = parseEightStringToDate(p.date ?? '').getTime();
    } catch {
      return [];
    }
    // A missing count is drawn as 0, so the line has a value at this date.
    return [
      {
        index,
        time,
        label: dayLabel(time),
        total: p.mentionsCount ?? 0,
        negative: p.negativeSentimentCount ?? 0,
        neutral: p.neutralSentimentCount ?? 0,
        positive: p.positiveSentimentCount ?? 0,
      },
    ];
  });
}

interface DotProps {
  cx?: number;
  cy?: number;
  payload?: Row;
}

export const KeywordOverviewChartWidget = observer(function KeywordOverviewChartWidget({
  chartData,
  positivePercentage,
  negativePercentage,
  neutralPercentage,
}: {
  chartData: readonly MonitoredKeywordChart[];
  positivePercentage?: number;
  negativePercentage?: number;
  neutralPercentage?: number;
}) {
  const rtl = isRtlInterfaceLanguage(splitLocale(translations.locale || 'en').language);
  // Rebuilt when chartData is another array, so a render caused by tapping a dot reuses the same
  // rows.
  const rows = useMemo(() => chartRows(chartData), [chartData]);
  // The index of the total point tapped last, or null before the first tap.
  const [selected, setSelected] = useState<number | null>(null);
  const percentages = {
    positive: positivePercentage,
    negative: negativePercentage,
    neutral: neutralPercentage,
  };

  // Makes the dot renderer of one series; recharts calls it for each point with the pixel position
  // and the row behind it.
  const dot = (series: (typeof SERIES)[number]) =>
    function SeriesDot({ cx, cy, payload }: DotProps) {
      // Without a position or a row there is nothing to place, but the renderer still has to
      // return an SVG element, so it gives an empty group.
      if (cx === undefined || cy === undefined || !payload) return <g />;
      const isTotal = series.key === 'total';
      // Only dots of the total line can be chosen; the sentiment dots get no click handler,
      // pointer cursor or test id.
      const chosen = isTotal && selected === payload.index;
      return (
        <circle
          cx={cx}
          cy={cy}
          r={4}
          strokeWidth={2}
          stroke={chosen ? '#9e9e9e' : series.color}
          fill={chosen ? '#9e9e9e' : 'var(--nv-chart-dot-fill)'}
          data-testid={isTotal ? `total-point-${payload.label}` : undefined}
          style={isTotal ? { cursor: 'pointer' } : undefined}
          onClick={
            isTotal
              ? () => {
                  // The new state redraws the chart with this dot in grey, and the toast gives the
                  // exact count, which the axis shows only roughly.
                  setSelected(payload.index);
                  showBlackToast(String(payload.total));
                }
              : undefined
          }
        />
      );
    };

  return (
    <div className="nv-ko-chart" data-testid="overview-chart" data-rtl={rtl ? 'true' : 'false'}>
      <div className="nv-ko-legend" data-testid="chart-legend">
        {SERIES.map((s) => (
          <span key={s.key} className="nv-ko-legend-item" data-testid={`legend-${s.key}`}>
            <span className="nv-ko-legend-mark" style={{ background: s.color }} />
            <span>{legendText(s.key, percentages)}</span>
          </span>
        ))}
      </div>
      <ResponsiveContainer width="100%" height={300}>
        <LineChart data={rows} margin={{ top: 10, right: 16, bottom: 4, left: 16 }}>
          <CartesianGrid stroke="var(--nv-chart-grid)" />
          <XAxis
            dataKey="time"
            type="number"
            scale="time"
            domain={['dataMin', 'dataMax']}
            reversed={rtl}
            ticks={rows.map((r) => r.time)}
            interval="preserveStartEnd"
            minTickGap={12}
            tick={({ x, y, payload }) => {
              // The tick's value is a row's time, so the text equals that row's label; tapping the
              // tick shows it in a toast.
              const text = dayLabel(Number(payload.value));
              return (
                <text
                  x={x}
                  y={Number(y) + 12}
                  textAnchor="middle"
                  className="nv-ko-tick"
                  data-testid="date-tick"
                  onClick={() => showBlackToast(text)}
                >
                  {text}
                </text>
              );
            }}
            stroke="var(--nv-chart-axis)"
          />
          <YAxis
            orientation={rtl ? 'right' : 'left'}
            allowDecimals={false}
            width={32}
            stroke="var(--nv-chart-axis)"
            tick={({ x, y, payload }) => (
              <text
                x={x}
                y={Number(y) + 4}
                textAnchor={rtl ? 'start' : 'end'}
                className="nv-ko-tick"
                data-testid="count-tick"
                onClick={() => showBlackToast(String(payload.value))}
              >
                {String(payload.value)}
              </text>
            )}
          />
          <Tooltip
            labelFormatter={(value) => dayLabel(Number(value))}
            contentStyle={{
              background: 'var(--nv-chart-tooltip-bg)',
              color: 'var(--nv-chart-text)',
              borderRadius: 8,
            }}
          />
          {SERIES.map((s) => (
            <Line
              key={s.key}
              type="linear"
              dataKey={s.key}
              name={translate(s.name)}
              stroke={s.color}
              strokeWidth={3}
              dot={dot(s)}
              activeDot={false}
              animationDuration={1500}
              isAnimationActive
            />
          ))}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
});
