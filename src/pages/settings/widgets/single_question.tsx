import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { Config } from '../../../config';

// The drop arrows of the question entries: up while an entry is closed, down while it is open.
const collapsed = caretUp;
const expanded = caretDown;

/** One question of the questions dialog; a tap shows or hides its answer. */
export function SingleQuestion({
  question,
  answer,
  index,
}: {
  question: string;
  answer: string;
  index: number;
}) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div
      className={isExpanded ? 'nv-question nv-question-open' : 'nv-question'}
      data-testid={`question-${index}`}
    >
      <button
        type="button"
        className="nv-question-row"
        aria-expanded={isExpanded}
        onClick={() => setExpanded(!isExpanded)}
      >
        <span className="nv-question-title">{question}</span>
        <IonIcon
          icon={isExpanded ? expanded : collapsed}
          style={{ color: Config.mainColor, fontSize: 20, flexShrink: 0 }}
          data-testid={isExpanded ? 'question-expanded' : 'question-collapsed'}
        />
      </button>
      {isExpanded ? (
        <p className="nv-question-answer" data-testid="question-answer">
          {answer}
        </p>
      ) : null}
    </div>
  );
}
