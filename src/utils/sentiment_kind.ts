// The one rule that files a sentiment score under positive, neutral or negative: the badge of a mention,
// the chart's lines and the legend's shares all count by it (the local back end too).

export type SentimentKind = 'positive' | 'neutral' | 'negative';

/** Above 0 positive, exactly 0 neutral, below 0 (or not a number) negative. */
export function sentimentKind(score: number): SentimentKind {
  if (score > 0) return 'positive';
  if (score === 0) return 'neutral';
  return 'negative';
}
