/*
 * Draws one feature as a card with its date, picture, upper-cased name, badge and description. The
 * date label is cut out of the timestamp's text instead of going through a Date, so the viewer's
 * time zone cannot shift the day. A missing date, name or description falls back to blank text, so
 * a sparse record still gives a card.
 */
import { Config } from '../../config';
import { NetImage } from '../../widget/net_image';
import type { Feature } from '../../models/feature';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar" from "2024-03-05T10:00:00.000Z": the day as written and the month's English abbreviation. */
export function featureDateLabel(createdAt: string | null | undefined): string {
  // The single space keeps the date row one line high, as the card shows it with `white-space:
  // pre`.
  if (!createdAt) return ' ';
  const [, month = '', day = ''] = createdAt.split('T')[0].split('-');
  // "03" gives index 2 and so "Mar"; "13" gives 12, past the table, and anything but two digits
  // gives -1, so in both cases the month is blank.
  const index = /^\d{2}$/.test(month) ? Number(month) - 1 : -1;
  return `${day} ${months[index] ?? ''}`;
}

/** One card of the new-features list; always left to right. */
export function SingleFeature({ feature }: { feature: Feature }) {
  // The premium badge needs `isPremium` to be exactly true; a null or missing flag gets the
  // Freemium one.
  return (
    // The card's texts are in the 14 body size unless they say otherwise.
    <article dir="ltr" data-testid="feature" style={{ padding: '12px 16px', fontSize: 14 }}>
      <div style={{ fontWeight: 'bold', color: 'var(--nv-title-large)', whiteSpace: 'pre' }}>
        {featureDateLabel(feature.createdAt)}
      </div>
      <NetImage
        src={feature.imageUrl}
        alt=""
        loading="lazy"
        style={{ width: '100%', height: 300, objectFit: 'cover', borderRadius: 6, margin: '8px 0' }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <strong>{(feature.name ?? '').toUpperCase()}</strong>
        <span style={{ flex: 1 }} />
        {feature.isPremium === true ? (
          <span style={{ color: '#fff', background: Config.mainColor, padding: '2px 8px' }}>Premium</span>
        ) : (
          <span
            style={{
              color: '#fff',
              fontWeight: 'bold',
              background: '#4CAF50',
              padding: '2px 8px',
              borderRadius: 8,
            }}
          >
            Freemium
          </span>
        )}
      </div>
      <p style={{ color: 'var(--nv-title-large)' }}>{feature.description ?? ''}</p>
    </article>
  );
}
