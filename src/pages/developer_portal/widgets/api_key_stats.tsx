/*
 * Draws the daily API usage as a round gauge with figures beside it, and the fixed notes for
 * developers below. Used and allowed requests become a percentage, which picks the colour and is
 * eased into an angle; the arcs and the knob all come from the same circle geometry, so they stay
 * aligned. The percentage is clamped for drawing only, while the printed text keeps the real
 * value. Timers and animation frames are cancelled on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config';
import { localeCompactNumber } from '../../../utils/number_extension';
import { translate } from '../../../kit/translate';
import type { DeveloperData } from '../../../models/developer/developer_data';
import { openMailLink } from '../../../platform/mail_link';
import { gaugeColor, usagePercent } from '../usage';

/**
 * The keys must match what gaugeColor returns, because its result indexes this table directly.
 */
const COLORS = { red: '#F44336', orange: '#FF9800', green: '#4CAF50' } as const;
const SIZE = 140;
const STROKE = 10;
/**
 * 60.5 for a size of 140. The 19 is the diameter of the knob (radius 9.5), so at the top of the
 * circle the knob ends exactly at the edge of the drawing: 70 - 60.5 - 9.5 = 0.
 */
const R = (SIZE - 19) / 2;
const C = SIZE / 2;
/** The arc's start (lower left) and its sweep, clockwise over the top to the lower right. */
const START = 225;
/**
 * From 225 degrees this ends at -45, which leaves a gap of 90 degrees at the bottom.
 */
const SWEEP = 270;

/** A point of the gauge's circle, the angle counted anticlockwise from the right as in mathematics. */
function point(angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  // The sine is subtracted because y grows downwards in SVG. An angle of 90 gives (70, 9.5), the
  // top of the gauge.
  return [C + R * Math.cos(a), C - R * Math.sin(a)];
}

function arc(fraction: number): string {
  // Fractions outside 0 to 1 are clamped, so the arc cannot run past its end or backwards from its
  // start.
  const f = Math.min(1, Math.max(0, fraction));
  const [x0, y0] = point(START);
  // Subtracting moves clockwise, since point counts its angles anticlockwise.
  const [x1, y1] = point(START - SWEEP * f);
  // Two points on a circle are joined by a short and a long arc, and SVG needs to be told which.
  // Half usage spans 135 degrees and takes the short one; full usage spans 270 and takes the long
  // one.
  const large = SWEEP * f > 180 ? 1 : 0;
  return `M ${x0} ${y0} A ${R} ${R} 0 ${large} 1 ${x1} ${y1}`;
}

/** Grows from where it was to the new value over a second, easing out. */
function useEased(target: number, ms = 1000): number {
  const [value, setValue] = useState(0);
  // The last value drawn, kept in a ref so that a new target starts from where an unfinished
  // animation stands instead of jumping back to 0.
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      // Cubic ease-out: halfway through the time, 1 - 0.5³ = 0.875 of the way is done, so a move
      // from 0 to 80 already stands at 70.
      const v = begin + (target - begin) * (1 - Math.pow(1 - t, 3));
      from.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop when the target changes or the gauge unmounts; otherwise two loops would
    // write the same value in turn.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

export function UsageGauge({ percent }: { percent: number }) {
  // Only the drawing is clamped. With 250 of 200 requests the arc stops at full while the text
  // reads 125%.
  const shown = useEased(Math.min(100, Math.max(0, percent)));
  // Taken from the real percentage, not the eased one, so the colour is final from the first
  // frame.
  const color = COLORS[gaugeColor(percent)];
  const track = percent === 0 ? COLORS.green : 'rgba(158, 158, 158, 0.35)';
  // The knob sits at the tip of the eased arc: a shown value of 50 gives 225 - 135 = 90 degrees,
  // the top.
  const [mx, my] = point(START - (SWEEP * shown) / 100);
  return (
    <div
      className="nv-dp-gauge"
      data-testid="usage-gauge"
      data-color={gaugeColor(percent)}
      data-track={percent === 0 ? 'green' : 'grey'}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <path d={arc(1)} fill="none" stroke={track} strokeWidth={STROKE} strokeLinecap="round" />
        {shown > 0.05 && (
          <path d={arc(shown / 100)} fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
        )}
        <circle cx={mx} cy={my} r={9.5} fill="#EEEEEE" />
      </svg>
      <span className="nv-dp-gauge-text" data-testid="usage-percent">
        {`${Math.trunc(percent)}% `}
        <br />
        {translate('Used')}
      </span>
    </div>
  );
}

export const ApiKeyStats = observer(function ApiKeyStats({ data }: { data: DeveloperData }) {
  const [hint, setHint] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending hint timer on unmount, so it does not set state on a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const used = data.requestsUsed;
  const limit = data.requestsLimit;
  const percent = usagePercent(used, limit);
  return (
    <section data-testid="api-key-stats">
      <div className="nv-dp-usage-header">
        <h2 className="nv-dp-title">{translate('API Usage')}</h2>
        <button
          type="button"
          className="nv-dp-info"
          aria-label={translate('API usage will be reset every day at 01:00 AM UTC')}
          data-testid="usage-info"
          onClick={() => {
            setHint(true);
            clearTimeout(timer.current);
            // Each press drops the earlier timer first, so the hint stays for three full seconds
            // after the last press.
            timer.current = setTimeout(() => setHint(false), 3000);
          }}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden />
        </button>
        {hint && (
          <div className="nv-dp-hint" role="tooltip" data-testid="usage-hint">
            {translate('API usage will be reset every day at 01:00 AM UTC')}
          </div>
        )}
      </div>
      <div className="nv-dp-usage">
        <UsageGauge percent={percent} />
        <div className="nv-dp-figures">
          <div className="nv-dp-figure">
            <IonIcon icon={locate} style={{ color: '#2196F3' }} aria-hidden />
            <span className="nv-dp-figure-label">{translate('Requests used')}</span>
          </div>
          <bdi className="nv-dp-figure-value" data-testid="requests-used">
            {`${localeCompactNumber(used)} / ${localeCompactNumber(limit)}`}
          </bdi>
          <div className="nv-dp-figure">
            <IonIcon icon={locate} style={{ color: '#F44336' }} aria-hidden />
            <span className="nv-dp-figure-label">{translate('Requests remaining')}</span>
          </div>
          <bdi className="nv-dp-figure-value" data-testid="requests-remaining">
            {localeCompactNumber(Math.max(0, limit - used))}
          </bdi>
        </div>
      </div>
    </section>
  );
});

export function StaticData() {
  const email = settings.developerEmail;
  // The contact button appears only when an address is configured. Encoding the address keeps
  // characters such as "?" or "&" from being read as mail link parameters, and the @ sign is put
  // back afterwards.
  return (
    <section data-testid="static-data">
      <hr className="nv-dp-divider" />
      <h2 className="nv-dp-title">{translate('Developing An App?')}</h2>
      <p className="nv-dp-text">
        {translate("If you're thinking about building an app using the NuVelta APIs please contact")}
        {email && (
          <button
            type="button"
            className="nv-dp-link"
            data-testid="developer-email"
            onClick={() => openMailLink(`mailto:${encodeURIComponent(email).replace('%40', '@')}`)}
          >
            {` ${email}.`}
          </button>
        )}
      </p>
      <hr className="nv-dp-divider" />
      <h2 className="nv-dp-title">{translate('A Note About Security')}</h2>
      {[
        '• Do not share your API key with anyone. Your API key is used to authenticate you when you use the Nuvelta API. Keep it secret and safe.',
        '• Do not embed API keys directly in code.',
        '• If you believe your API key has been compromised, reset it immediately.',
      ].map((line) => (
        <p key={line} className="nv-dp-text nv-dp-note">
          {translate(line)}
        </p>
      ))}
    </section>
  );
}
