import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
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
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('data-testid')).toBe('mark');
    expect(svg.querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });

  it('reads each icon once, and redraws when the icon changes', () => {
    expect(parseIcon(thumbsUp)).toBe(parseIcon(thumbsUp));
    const { container, rerender } = render(<PlainIcon icon={thumbsUp} />);
    const solid = container.querySelector('svg')!.innerHTML;
    rerender(<PlainIcon icon={bookmarkOutline} />);
    expect(container.querySelector('svg')!.innerHTML).not.toBe(solid);
    expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^M352 48H160/);
  });
});
