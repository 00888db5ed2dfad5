/*
 * Turns a numeric score into a coloured, translated label. sentimentKind picks the broad group,
 * and sentimentOf then splits the positive and negative groups by strength.
 */
import { observer } from 'mobx-react-lite';
import { Config } from '../config';
import { translate } from '../kit/translate';
import { sentimentKind } from '../utils/sentiment_kind';

/** The label and colour of a sentiment score; a score that is not a number counts as strongly negative. */
export function sentimentOf(score: number): { text: string; color: string } {
  switch (sentimentKind(score)) {
    case 'positive':
      // The comparison is strict: 0.5 itself is still Positive, 0.51 is Strongly Positive.
      return score > 0.5
        ? { text: 'Strongly Positive', color: Config.stronglyPositiveSentimentColor }
        : { text: 'Positive', color: Config.positiveSentimentColor };
    case 'neutral':
      return { text: 'Neutral', color: Config.neutralSentimentColor };
    default:
      // Exactly -0.5 is already Strongly Negative. NaN fails the comparison too, so it also lands
      // there.
      return score > -0.5
        ? { text: 'Negative', color: Config.negativeSentimentColor }
        : { text: 'Strongly Negative', color: Config.stronglyNegativeSentimentColor };
  }
}

export const SentimentWidget = observer(function SentimentWidget({ score }: { score: number }) {
  const { text, color } = sentimentOf(score);
  return (
    <span className="nv-sentiment" data-testid="sentiment" style={{ background: color }}>
      {translate(text)}
    </span>
  );
});
