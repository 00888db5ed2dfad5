import { Activity, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { ArticlesController } from '../../controllers/articles_controller';
import { FeedController } from '../../controllers/feed_controller';
import { PollsController } from '../../controllers/polls_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { SportsController } from '../../controllers/sports_controller';
import { AppRating } from '../../services/app_rate';
import { registry } from '../../kit/registry';
import { locator } from '../../kit/service_locator';
import { AppPreferences } from '../../services/app_preferences';
import { useAfterFirstScreen } from '../../widget/first_screen';
import { useScrollDirection } from '../../utils/scroll_direction';
import { cardForm } from './widgets/cards/card_rules';
import {
  HiddenScrollToElement,
  LatestNewsHeaderText,
  PostSomthing,
  UserFeedV2,
} from './widgets/user_feed_v2';
import { lazyPart } from '../../kit/lazy_part';

const TodayMatchesSlider = lazyPart(() => import('../sports/today_matches_slider'));

/** Today's matches, unless the reader switched the slider off. */
const MatchesSection = observer(function MatchesSection() {
  void registry.find(SettingsController).revision;
  // The slider and its carousel come after the first cards; its place is kept meanwhile.
  const ready = useAfterFirstScreen();
  if (locator.get(AppPreferences).isMatchesSliderHidden()) return null;
  const place = <div style={{ height: 'calc(26vh + 50px)' }} />;
  if (!ready) return place;
  return (
    <Suspense fallback={place}>
      <TodayMatchesSlider />
    </Suspense>
  );
});

/** Page 0 of the feed tab: matches, the post prompt, "Latest news" and the personal feed. */
export const HomeFirstScreen = observer(function HomeFirstScreen({
  topInset,
  onScrollDirection,
}: {
  /** The height of the floating app bar above the page. */
  topInset: number;
  onScrollDirection?: (down: boolean) => void;
}) {
  const feedController = registry.find(FeedController);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<{ el: HTMLElement; ready: boolean } | null>(null);
  // Below the matches slider a picture card reaches a phone's screen bottom; a shorter card, or no slider,
  // leaves room for a second.
  const [firstCards] = useState(() => {
    const first = feedController.homeDoc?.articles?.[0];
    const sliderHidden = locator.get(AppPreferences).isMatchesSliderHidden();
    return !sliderHidden && first && cardForm(first) === 'picture' ? 1 : 2;
  });
  useScrollDirection(scrollParent?.ready ? scrollParent.el : null, topInset, onScrollDirection);

  useEffect(() => {
    void new AppRating().requestReview().catch((e: unknown) => console.error('review', e));
    const polls = registry.find(PollsController);
    if (!polls.pollsLoading) void polls.getPolls();
  }, []);

  // The list is built beside the page, hidden, on the content element until its scroll element is up:
  // waiting for that element to build it drew the page a frame before its cards. Hidden, the list runs
  // none of its effects, so it measures its scroller once, the real one, after Ionic has drawn the
  // content; measured before, the whole page was laid out for nothing.
  useLayoutEffect(() => {
    let alive = true;
    const host = content.current;
    if (!host) return;
    setScrollParent({ el: host, ready: false });
    // Ionic answers in the frame where it draws the content: shown at once, the cards are laid out and
    // painted in that same frame.
    void host.getScrollElement().then((el) => {
      if (alive) flushSync(() => setScrollParent({ el, ready: true }));
    });
    return () => void (alive = false);
  }, []);

  async function refresh(event: CustomEvent<RefresherEventDetail>) {
    try {
      feedController.resetState();
      // Today's matches, on the local day, and the day's recap; their loads never fail outward.
      await Promise.all([
        feedController.fetchFeed({ hardRefresh: true }),
        registry.find(SportsController).fetchTodayTopMatches(),
        registry.find(ArticlesController).loadMemberRecap(),
      ]);
    } catch (e) {
      console.error('refresh', e);
    } finally {
      event.detail.complete();
    }
  }

  return (
    <IonContent ref={content} className="nv-home-page-content" data-testid="home-first-screen">
      <IonRefresher
        slot="fixed"
        data-testid="feed-refresher"
        pullMin={60}
        style={{ top: topInset }}
        onIonRefresh={(e) => void refresh(e)}
      >
        <IonRefresherContent />
      </IonRefresher>
      <HiddenScrollToElement />
      <div style={{ height: topInset }} />
      <MatchesSection />
      <div style={{ height: 10 }} />
      <PostSomthing />
      <LatestNewsHeaderText feedController={feedController} />
      {scrollParent && (
        <Activity mode={scrollParent.ready ? 'visible' : 'hidden'}>
          <UserFeedV2
            feedController={feedController}
            scrollParent={scrollParent.el}
            firstCards={firstCards}
          />
        </Activity>
      )}
    </IonContent>
  );
});
