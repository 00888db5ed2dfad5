/*
 * Checks PlainIcon and the parseIcon function beneath it, first through rendered components and
 * then by filling bare svg elements directly. The whole icon set is compared with what the
 * browser-style HTML parser makes of the same data, which guards the regular-expression path in
 * parseIcon against icons it would misread. A hand-made SVG covers the fallback path.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { bookmarkOutline, ellipsisVertical, thumbsUp } from 'ionicons/icons';
import { parseIcon, PlainIcon } from './plain_icon';

describe('PlainIcon', () => {
  it('draws the icon constant as an inline SVG with its view box and shapes', () => {
    const { container } = render(<PlainIcon icon={ellipsisVertical} aria-hidden="true" className="x" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('class')).toBe('nv-icon x');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('circle')).toHaveLength(3);
  });

  it('keeps the outline classes the stroke rules paint, and the role of an ion-icon', () => {
    const { container } = render(<PlainIcon icon={bookmarkOutline} data-testid="mark" />);
    const svg = container.querySelector('svg')!;
    // No role is passed in, so this one comes from the component; a caller's own role would
    // override it, as the rest props are spread after it.
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('data-testid')).toBe('mark');
    expect(svg.querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });

  it('reads each icon once, and redraws when the icon changes', () => {
    // Identity matters, not just equality: the cached object holds the fill function used as the
    // ref, and a new function on each render would make React refill the svg every time.
    expect(parseIcon(thumbsUp)).toBe(parseIcon(thumbsUp));
    const { container, rerender } = render(<PlainIcon icon={thumbsUp} />);
    const solid = container.querySelector('svg')!.innerHTML;
    // Another icon brings another fill function, so React calls the new ref on the same svg
    // element and its shapes are replaced.
    rerender(<PlainIcon icon={bookmarkOutline} />);
    expect(container.querySelector('svg')!.innerHTML).not.toBe(solid);
    expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^M352 48H160/);
  });

  it('draws every icon of the set as the HTML parser reads it', () => {
    const drawn = (icon: string) => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      parseIcon(icon).fill(svg);
      return { viewBox: parseIcon(icon).viewBox, shapes: svg.innerHTML };
    };
    const read = (icon: string) => {
      const template = document.createElement('template');
      // The constant is a data URL; the markup is whatever follows its first comma,
      // percent-decoded.
      template.innerHTML = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
      const root = template.content.firstElementChild!;
      return { viewBox: root.getAttribute('viewBox'), shapes: root.innerHTML };
    };
    const all = Object.entries(icons as Record<string, string>);
    // Guards against an empty or shrunken import, with which the comparison below would pass
    // without checking much.
    expect(all.length).toBeGreaterThan(1000);
    // The set's icons are built without the HTML parser.
    const created = vi.spyOn(document, 'createElement');
    const ours = all.map(([name, icon]) => [name, JSON.stringify(drawn(icon))]);
    // This has to come before read is called, since read creates template elements of its own.
    expect(created.mock.calls.filter(([tag]) => tag === 'template')).toEqual([]);
    created.mockRestore();
    const differing = ours.filter(
      ([name, shapes]) => shapes !== JSON.stringify(read(icons[name as keyof typeof icons])),
    );
    // Comparing names rather than a count makes a failure list the icons that differ.
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('reads an SVG of another form with the HTML parser', () => {
    // Double-quoted attributes and a nested group do not match the flat pattern, so parseIcon
    // falls back to the template parser.
    const nested = `data:image/svg+xml;utf8,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="red"><path d="M0 0h24v24H0z"/></g></svg>',
    )}`;
    const { viewBox, fill } = parseIcon(nested);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    fill(svg);
    expect(viewBox).toBe('0 0 24 24');
    expect(svg.querySelector('g > path')?.getAttribute('d')).toBe('M0 0h24v24H0z');
  });
});
