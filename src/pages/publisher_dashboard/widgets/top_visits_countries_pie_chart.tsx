import { Cell, Pie, PieChart } from 'recharts';
import { useShownSize } from '../../../utils/shown_size';
import { translate, translatePlural } from '../../../kit/translate';
import type { SingleCountryVisit } from '../../../models/dashboard/single_country_visit';
import { countrySlices, type CountrySlice } from '../dashboard_figures';

/** The section title: the country's ISO code in bold white, in the middle of its section. */
function SectionTitle(props: {
  cx?: number;
  cy?: number;
  midAngle?: number;
  innerRadius?: number;
  outerRadius?: number;
  payload?: CountrySlice;
}) {
  const { cx = 0, cy = 0, midAngle = 0, innerRadius = 0, outerRadius = 0, payload } = props;
  const r = (innerRadius + outerRadius) / 2;
  const a = (-midAngle * Math.PI) / 180;
  return (
    <text
      x={cx + r * Math.cos(a)}
      y={cy + r * Math.sin(a)}
      fill="#fff"
      fontSize={15}
      fontWeight={700}
      textAnchor="middle"
      dominantBaseline="central"
      data-testid="country-iso"
    >
      {payload?.iso ?? ''}
    </text>
  );
}

/** Where the visits came from: a ring of one section per country and a legend of flags beside it. */
export function TopVisitsCountriesPieChart({
  countries,
}: {
  countries: readonly SingleCountryVisit[] | undefined;
}) {
  const slices = countrySlices(countries);
  const shown = slices.some((s) => s.visits > 0);
  // Drawn at the ring's last size while laid out: a screen on its way out measures nothing.
  const [box, size] = useShownSize<HTMLDivElement>();
  return (
    <section data-testid="top-countries">
      <h2 className="nv-pd-title">{translate('top_countries')}</h2>
      <div className="nv-pd-countries">
        <div className="nv-pd-ring" dir="ltr" data-testid="countries-ring" ref={box}>
          {shown && size.width > 0 && (
            <PieChart width={size.width} height={size.height}>
              <Pie
                data={slices}
                dataKey="visits"
                nameKey="iso"
                // About 40 wide at a phone's half width: the hole takes the rest.
                innerRadius="55%"
                outerRadius="100%"
                paddingAngle={4}
                stroke="none"
                label={SectionTitle}
                labelLine={false}
                animationDuration={150}
                animationEasing="linear"
                isAnimationActive
              >
                {slices.map((s, i) => (
                  <Cell key={`${s.iso}-${i}`} fill={s.color} />
                ))}
              </Pie>
            </PieChart>
          )}
        </div>
        <ul className="nv-pd-legend" data-testid="countries-legend">
          {slices.map((s, i) => (
            <li key={`${s.iso}-${i}`} className="nv-pd-legend-row" data-testid="country-legend-row">
              <span className="nv-pd-flag">
                <span className="nv-pd-flag-text">{s.flag}</span>
                <span className="nv-pd-flag-dot" style={{ background: s.color }} data-color={s.color} />
              </span>
              <span className="nv-pd-legend-visits">{`${s.visits} ${translatePlural('visits', s.visits)}`}</span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
