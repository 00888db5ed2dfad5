/*
 * Draws a small count over a navigation icon, or nothing while `show` is false. Only `show`
 * decides whether it appears: a shown count of 0 reads "0".
 */
import { Config } from '../../config';

export function badgeLabel(count: number): string {
  // 10 is still written out; 11 is the first count shortened to "10+".
  return count > 10 ? '10+' : String(count);
}

/** A small count at the icon's top right corner. */
export function BadgeText({ count = 0, show = false }: { count?: number; show?: boolean }) {
  if (!show) return null;
  return (
    <span
      className="nv-nav-badge"
      data-testid="nav-badge"
      style={{
        position: 'absolute',
        top: -4,
        right: -6,
        minWidth: 12,
        minHeight: 12,
        padding: '0 2px',
        borderRadius: 6,
        background: Config.mainColor,
        color: '#FFFFFF',
        fontSize: 6,
        lineHeight: '12px',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      {badgeLabel(count)}
    </span>
  );
}
