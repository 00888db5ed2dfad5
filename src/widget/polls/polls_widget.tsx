// A poll's options: tappable boxes until the user has voted or the poll has ended, then result bars with
// each option's share.
import { useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { PollOption } from '../../controllers/polls_controller';
import './polls.css';

export interface PollsWidgetProps {
  pollId: string;
  hasVoted: boolean;
  userVotedOptionId: number | null;
  /** True when the vote was counted; false leaves the options to choose from. */
  onVoted: (option: PollOption, total: number) => Promise<boolean>;
  pollTitle: ReactNode;
  pollOptions: PollOption[];
  /** The votes noun for a count (its plural form). */
  votesText: (count: number) => string;
  metaWidget: ReactNode;
  pollEnded: boolean;
}

/** "33.3%": one decimal; "0 votes" when nobody has voted. */
export function shareText(votes: number, total: number, votesText: (count: number) => string): string {
  if (total <= 0) return `0 ${votesText(0)}`;
  return `${((votes / total) * 100).toFixed(1)}%`;
}

export function PollsWidget({
  hasVoted,
  userVotedOptionId,
  onVoted,
  pollTitle,
  pollOptions,
  votesText,
  metaWidget,
  pollEnded,
}: PollsWidgetProps) {
  const [selected, setSelected] = useState<number | null>(hasVoted ? userVotedOptionId : null);
  const [loading, setLoading] = useState(false);
  const total = pollOptions.reduce((sum, o) => sum + o.votes, 0);
  // The vote is counted on the record before it is sent: the spinner stays until the answer.
  const showResults = (hasVoted && !loading) || pollEnded;
  const chosen = hasVoted ? (userVotedOptionId ?? selected) : selected;

  async function tap(option: PollOption) {
    if (loading || showResults) return;
    setSelected(option.id);
    setLoading(true);
    let counted = false;
    try {
      counted = await onVoted(option, total);
    } finally {
      setLoading(false);
      // A vote that was not counted leaves nothing chosen.
      if (!counted) setSelected(null);
    }
  }

  return (
    <div className="nv-polls" data-testid="polls-widget" data-voted={showResults}>
      {pollTitle}
      <div style={{ height: 10 }} />
      {pollOptions.map((o) =>
        showResults ? (
          <div key={o.id} className="nv-poll-result" data-testid="poll-result" data-option={o.id}>
            <div
              className="nv-poll-result-fill"
              style={{ width: `${total > 0 ? (o.votes / total) * 100 : 0}%` }}
            />
            <div className="nv-poll-result-row">
              <span className="nv-poll-option-title">{o.title}</span>
              {chosen === o.id && (
                <IonIcon icon={checkmarkCircle} className="nv-poll-check" data-testid="poll-check" />
              )}
              <span className="nv-poll-share" data-testid="poll-share">
                {shareText(o.votes, total, votesText)}
              </span>
            </div>
          </div>
        ) : (
          <button
            key={o.id}
            type="button"
            className={`nv-poll-option${selected === o.id ? ' nv-selected' : ''}`}
            data-testid="poll-option"
            data-option={o.id}
            aria-busy={loading && selected === o.id}
            onClick={() => void tap(o)}
          >
            {loading && selected === o.id ? (
              <IonSpinner name="circular" className="nv-poll-spinner" data-testid="poll-spinner" />
            ) : (
              <span className="nv-poll-option-title">{o.title}</span>
            )}
          </button>
        ),
      )}
      <div style={{ height: 4 }} />
      <div className="nv-poll-meta">
        <span data-testid="poll-total">
          {total} {votesText(total)}
        </span>
        {metaWidget}
      </div>
    </div>
  );
}
