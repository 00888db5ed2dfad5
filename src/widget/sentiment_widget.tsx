import { observer } from 'mobx-react-lite';
import { Config } from '../config';
import { translate } from '../kit/translate';

/** The label and colour of a sentiment score; a score that is not a number counts as strongly negative. */
export function sentimentOf(score: number): { text: string; color: string } {
  if (score > 0.5) return { text: 'Strongly Positive', color: Config.stronglyPositiveSentimentColor };
  if (score > 0) return { text: 'Positive', color: Config.positiveSentimentColor };
  if (score === 0) return { text: 'Neutral', color: Config.neutralSentimentColor };
  if (score > -0.5) return { text: 'Negative', color: Config.negativeSentimentColor };
  return { text: 'Strongly Negative', color: Config.stronglyNegativeSentimentColor };
}

export const SentimentWidget = observer(function SentimentWidget({ score }: { score: number }) {
  const { text, color } = sentimentOf(score);
  return (
    <span className="nv-sentiment" data-testid="sentiment" style={{ background: color }}>
      {translate(text)}
    </span>
  );
});
