/*
 * Pins the two text functions of the overview page, the short mention count and the chart's legend
 * entry, by tables of input and expected text; no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { legendText } from './keyword_overview_chart';
import { totalMentionsText } from './keyword_header';

describe('the overview figures', () => {
  // 999,999 stays in thousands and rounds up to "1000K"; it does not become "1M".
  it.each([
    [undefined, '--'],
    [0, '--'],
    [950, '950'],
    [999, '999'],
    [1000, '1K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [4_000_000, '4M'],
    [7_200_000_000, '7B'],
  ])('a mention count of %s reads %s', (count, text) => {
    expect(totalMentionsText(count)).toBe(text);
  });

  // The trailing space belongs to the expected text.
  it.each([
    ['total', {}, 'Total '],
    ['positive', { positive: 12.5 }, 'Positive 12.50 % '],
    ['negative', { negative: 0 }, 'Negative 0.00 % '],
    ['neutral', {}, 'Neutral 0.00 % '],
    ['neutral', { neutral: Number.NaN }, 'Neutral 0.00 % '],
    ['positive', { positive: 33.333 }, 'Positive 33.33 % '],
  ] as const)('the %s legend item of %o reads %j', (key, percentages, text) => {
    expect(legendText(key, percentages)).toBe(text);
  });
});
