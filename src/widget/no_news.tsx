/*
 * Draws an illustration, a translated heading and message, and a button that asks the given
 * controller to fetch the feed again.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import { Illustration } from './illustration';

/** What the empty home feed needs of its controller. */
export interface FeedRefresher {
  /**
   * May return a promise or nothing. The view neither awaits it nor handles a rejection, so an
   * implementation deals with its own failures.
   */
  fetchFeed(): Promise<unknown> | void;
}

/** The home feed's empty view. */
export const NoNews = observer(function NoNews({ feedController }: { feedController: FeedRefresher }) {
  // No loading state is kept here, so every tap calls fetchFeed again, even while an earlier fetch
  // is running.
  return (
    <div className="nv-state" data-testid="no-news">
      <Illustration asset="assets/lotties/no_news.json" width={200} height={200} />
      <p style={{ fontSize: 28, fontWeight: 'bold', margin: '20px 0 0' }}>{translate('Hold Your Horses!')}</p>
      <p style={{ color: '#9E9E9E', fontSize: 16, lineHeight: 1.7, margin: '10px 0 0' }}>
        {translate(
          "We're on a mission to fetch the newest headlines for you. Stretch your legs and return in a little while for the top news bytes!",
        )}
      </p>
      <button
        type="button"
        className="nv-main-button"
        style={{ width: '60vw', height: 55, fontSize: 17, fontWeight: 500, padding: '12px 24px' }}
        onClick={() => void feedController.fetchFeed()}
      >
        {translate('refresh')}
      </button>
    </div>
  );
});
