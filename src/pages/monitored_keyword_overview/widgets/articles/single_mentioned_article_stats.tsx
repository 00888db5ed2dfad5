/*
 * Draws the bottom row of a mention card: votes, comments and reads on one side, the sentiment on
 * the other.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, eyeOutline, thumbsUpOutline } from 'ionicons/icons';
import type { Article } from '../../../../models/article';
import { SentimentWidget } from '../../../../widget/sentiment_widget';

/**
 * The article's counters and its sentiment: the mention's score, which the overview's chart and shares
 * count, else the article's own.
 */
export function SingleMentionedArticleStats({ article, score }: { article: Article; score?: number }) {
  // Each entry holds icon, value and name. The name serves as React key and as the end of the test
  // id, so it must stay unique. Missing counts show as 0.
  const counters: [string, number, string][] = [
    [thumbsUpOutline, article.votes ?? 0, 'votes'],
    [chatbubbleOutline, article.commentsCount ?? 0, 'comments'],
    [eyeOutline, article.reads ?? 0, 'reads'],
  ];
  // A score of 0 is kept and does not fall through to the article's own.
  return (
    <div className="nv-ko-stats" data-testid="mention-stats">
      <div className="nv-ko-counters">
        {counters.map(([icon, value, name], i) => (
          <span key={name} className="nv-ko-counter" data-testid={`mention-${name}`}>
            {i > 0 && <span className="nv-ko-dot" aria-hidden="true" />}
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{value}</span>
          </span>
        ))}
      </div>
      <SentimentWidget score={score ?? article.sentimentScore ?? 0} />
    </div>
  );
}
