/*
 * Renders the items as buttons and animates a change of `currentIndex`. An effect notices the new
 * index and starts two tweens, one for the beacon's radius and one for the icon's growth; their
 * ticks write into per-item state arrays, which the next render passes to the painter and the
 * scale transform. Refs hold the latest tweens so that a later selection can turn the growth back
 * and unmounting can stop them.
 */
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../config';
import { BadgeText } from './badge_text';
import { BeaconPainter } from './beacon_painter';
import type { CustomNavigationBarItem } from './custom_navigation_bar_item';
import { DefaultCustomNavigationBarStyle } from './default_style';
import { Tween } from './tween';

const iconSize = 25;
/**
 * The share added at full growth: 1 + 0.2 draws the icon at 1.2 times its size.
 */
const scaleFactor = 0.2;
/**
 * A radius as large as the icon's whole width takes the beacon beyond the icon's box.
 */
const maxRadius = iconSize;

export interface CustomNavigationBarProps {
  items: CustomNavigationBarItem[];
  /**
   * A position in `items`; one outside the list leaves every item unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  selectedColor?: string;
  unselectedColor?: string;
  backgroundColor: string;
}

/**
 * A row of icon items. The bar does not change the selection itself: it reports taps, and a new
 * `currentIndex` flashes a beacon under the new icon while that icon briefly grows.
 */
export function CustomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedColor = DefaultCustomNavigationBarStyle.defaultColor,
  unselectedColor = DefaultCustomNavigationBarStyle.defaultUnselectedColor,
  backgroundColor,
}: CustomNavigationBarProps) {
  // One radius per item, so that an old beacon can finish while a new one starts.
  const [radiuses, setRadiuses] = useState<number[]>(() => items.map(() => 0));
  const [sizes, setSizes] = useState<number[]>(() => items.map(() => 0));
  const beacon = useRef<Tween | null>(null);
  const scale = useRef<Tween | null>(null);
  // Starts at the first index, so mounting the bar animates nothing.
  const previous = useRef(currentIndex);

  useEffect(() => {
    if (previous.current === currentIndex) return;
    previous.current = currentIndex;
    const index = currentIndex;
    // The previous icon shrinks from the size it has now. If it was still growing, its forward end
    // is not reached and its callback does not run.
    scale.current?.reverse();
    // A beacon still running for another item runs to its end.
    const b = new Tween(300, (v) => setRadiuses((r) => r.map((x, i) => (i === index ? maxRadius * v : x))));
    beacon.current = b;
    b.forward();
    // The end callback runs after growth only, so the icon grows once, shrinks once and stops. It
    // can refer to `s` because it is called from a later frame, when `s` is already assigned.
    const s: Tween = new Tween(
      400,
      (v) => setSizes((z) => z.map((x, i) => (i === index ? scaleFactor * v : x))),
      () => s.reverse(),
    );
    scale.current = s;
    s.forward();
  }, [currentIndex]);

  // Kept apart from the selection effect, with no dependencies: as that effect's cleanup it would
  // cut off the running tweens at each new selection.
  useEffect(
    () => () => {
      beacon.current?.dispose();
      scale.current?.dispose();
    },
    [],
  );

  return (
    <nav
      className="nv-custom-nav-bar"
      style={{
        height: 'calc(56px + max(env(safe-area-inset-bottom, 0px), 0px))',
        maxHeight: '100%',
        width: '100%',
        display: 'flex',
        background: backgroundColor,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
        transition: 'background-color 200ms',
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={i}
            type="button"
            data-testid={`nav-item-${i}`}
            aria-label={item.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', width: iconSize, height: iconSize, display: 'block' }}>
              <BeaconPainter
                radius={radiuses[i] ?? 0}
                maxRadius={maxRadius}
                color={Config.mainColor}
                size={iconSize}
              />
              <span
                style={{
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: iconSize,
                  height: iconSize,
                  color: selected ? selectedColor : unselectedColor,
                  fontSize: iconSize,
                  transform: `scale(${1 + (sizes[i] ?? 0)})`,
                }}
              >
                {selected ? item.selectedIcon : item.icon}
                <BadgeText count={item.badgeCount ?? 0} show={item.showBadge ?? false} />
              </span>
            </span>
            <span />
          </button>
        );
      })}
    </nav>
  );
}
