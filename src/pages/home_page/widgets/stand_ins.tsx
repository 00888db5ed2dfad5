// Plain stand-ins for the pieces of the feed tab that other parts of the app provide: the featured
// videos, daily recap and polls slots and the matches slider.
import { translate } from '../../../kit/translate';

/** A labelled slot between the first cards. */
export function FeedSlotStandIn({ label, testId }: { label: string; testId: string }) {
  return (
    <div className="nv-stand-in-slot" data-testid={testId}>
      {translate(label)}
    </div>
  );
}

/** Today's matches, above the post prompt. */
export function TodayMatchesSliderStandIn() {
  return <FeedSlotStandIn label="top_matches_today" testId="matches-slot" />;
}
