// Edit sources: the publishers followed (a strip of cards, each opening the publisher's sheet), then
// "Explore more", one tab per content language with its topics and their publishers. Leaving reloads the
// home feed so the follows changed here show at once.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, alertCircleOutline, checkmark, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LanguagesController } from '../../controllers/languages_controller';
import { followedIds, PublisherController } from '../../controllers/publisher_controller';
import { UserController } from '../../controllers/user_controller';
import { DataState, type ResultState } from '../../core/app_states';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Publisher } from '../../models/stepper_models/publisher';
import type { UserPublishers } from '../../models/user_publishers';
import { platform } from '../../platform/platform';
import { isGuest } from '../../navigation/handle_anonym_user';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { DynamicNotificationButton } from '../../widget/follow/dynamic_notification_button';
import { NetImage } from '../../widget/net_image';
import { useTabSwipe } from '../../utils/use_tab_swipe';
import { NoDataWidget } from '../../widget/no_data_widget';
import { AllPublishers, SearchScreenV2 } from '../../navigation/screens';
import { StepperSingleLanguageTab } from '../stepper/v2/stepper_single_language_tab';
import { SteppAppBar2 } from '../stepper/v2/stepper_v2';
import { EditSourcesController } from './edit_sources_controller';
import { openPublisherSheet } from './publisher_bottom_sheet';
import './edit_sources.css';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { useStatusBarColor } from '../../widget/use_status_bar_color';
import { StateView, stateKindOf, type StateViewProps } from '../../widget/state_view';

/**
 * Shared by the "Explore more" title, which carries it as its element id, and the button of the
 * empty followed list, which looks the title up by it. It must stay unique in the document.
 */
const EXPLORE_MORE_ID = 'nv-explore-more';

/** A card's name: whole up to 13 characters, else 13 and "..". */
export function cardName(name: string | null | undefined): string {
  // A missing name becomes an empty string. "Morning Herald" has 14 characters, so it is cut to
  // "Morning Heral..", while a name of exactly 13 is left whole.
  const text = name ?? '';
  return text.length <= 13 ? text : `${text.slice(0, 13)}..`;
}

/** The header's count: distinct follows of a signed-in member; none for a guest or nobody followed. */
export function followedCountLabel(count: number, guest: boolean): string | null {
  // The guest test wins over the count: 5 follows for a guest still give null. For a member, 3
  // follows give the translated text in capitals followed by " (3)".
  if (guest || count === 0) return null;
  return `${translate('seeAll').toLocaleUpperCase()} (${count})`;
}

export const EditSourcesAppBar = function EditSourcesAppBar({ onBack }: { onBack: () => void }) {
  return (
    <BackAppBar minHeight={60} onBack={onBack}>
      <div role="heading" aria-level={1} className="nv-edit-sources-title">
        {translate('edit_sources')}
      </div>
    </BackAppBar>
  );
};

export const MyFollowedSourcesHeader = observer(function MyFollowedSourcesHeader() {
  const users = registry.find(UserController);
  // The value is thrown away on purpose: reading it during render is what lets observer subscribe
  // to it and work out the count again when it changes. Without this line the header would depend
  // only on what the calls below happen to read.
  void users.revision;
  // A user who has not loaded yet is treated like a guest, so no count appears until userResponse
  // is set.
  const label = followedCountLabel(followedIds(users).length, isGuest() || !users.userResponse);
  return (
    <button
      type="button"
      className="nv-section-row nv-followed-header"
      data-testid="open-my-publishers"
      onClick={() => void appNavigator.push(AllPublishers)}
    >
      <span className="nv-section-bar" />
      <span className="nv-section-title">{translate('my_followed_publishers')}</span>
      {label && (
        <span className="nv-followed-see-all" data-testid="see-all">
          {label}
        </span>
      )}
    </button>
  );
});

function CardAvatar({ publisher }: { publisher: Publisher }) {
  // Leaves "loading" once the image reports a result. The image is mounted during loading, at
  // opacity 0, because its own onLoad is what ends the shimmer; mounting it only when "shown"
  // would mean it never loads.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="nv-followed-card-avatar">
      {state === 'loading' && <div className="nv-shimmer nv-followed-card-avatar-wait" />}
      {state === 'failed' || !publisher.publisherAvatar ? (
        <IonIcon icon={alertCircleOutline} className="nv-followed-card-avatar-failed" aria-hidden="true" />
      ) : (
        <NetImage
          src={publisher.publisherAvatar}
          alt=""
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

export const MyFollowedPublishersListView = observer(function MyFollowedPublishersListView({
  publishers,
}: {
  publishers: readonly Publisher[];
}) {
  // The follow and notification buttons sit beside the clickable part of the card, not inside it,
  // so a click on them does not bubble up and open the publisher's sheet as well. The clickable
  // part is a div, which does not answer the keyboard by itself, hence the explicit Enter handler.
  return (
    <div className="nv-followed-strip" data-testid="followed-strip">
      {publishers.map((p, i) => {
        // An empty id is falsy, so the key falls back to the index and two publishers without an
        // id still get different keys. Keying by id lets a card keep its avatar state when a card
        // before it goes away.
        const id = p.id ?? '';
        return (
          <div key={id || i} className="nv-followed-card" data-testid="followed-card" data-publisher={id}>
            <div
              role="button"
              tabIndex={0}
              className="nv-followed-card-main"
              data-testid="followed-card-open"
              onClick={() => void openPublisherSheet(p)}
              onKeyDown={(e) => e.key === 'Enter' && void openPublisherSheet(p)}
            >
              <CardAvatar publisher={p} />
              <div className="nv-followed-card-name">
                <span dir="auto">{cardName(p.publisherName)}</span>
                {p.isFollowed && (
                  <span className="nv-check-badge" aria-hidden="true">
                    <IonIcon icon={checkmark} />
                  </span>
                )}
              </div>
            </div>
            <div className="nv-followed-card-controls" style={getAdaptedGoogleFontLanguageLayout()}>
              <DynamicFollowButton publisherId={id} width={120} height={40} borderRadius={4} showLabel />
              <DynamicNotificationButton
                publisherId={id}
                width={40}
                margin="0 5px"
                backgroundColor="var(--nv-form-field-fill)"
              />
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The title it scrolls to belongs to another component, so it is found by id and not by a ref.
 * That title is rendered only while the languages state holds data; until then the lookup gives
 * null and a tap does nothing.
 */
export const NoFollowedPublishers = observer(function NoFollowedPublishers() {
  return (
    <div className="nv-no-followed" data-testid="no-followed-publishers">
      <button
        type="button"
        className="nv-no-followed-circle"
        data-testid="explore-more-circle"
        aria-label={translate('explore_more')}
        onClick={() =>
          document.getElementById(EXPLORE_MORE_ID)?.scrollIntoView({ behavior: 'smooth', block: 'start' })
        }
      >
        <IonIcon icon={add} />
      </button>
      <p>{translate('you_have_not_followed_any_publishers_yet')}</p>
    </div>
  );
});

/**
 * Uses the strip and card classes of the real list so the placeholders take their layout from the
 * same styles. Index keys are enough here because the ten cards never change order.
 */
export function PublishersLoading() {
  return (
    <div className="nv-followed-strip" data-testid="publishers-loading" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="nv-followed-card nv-followed-card-wait">
          <div className="nv-shimmer" style={{ width: 100, height: 100, borderRadius: '50%' }} />
          <div className="nv-shimmer" style={{ width: 80, height: 20, borderRadius: 4 }} />
          <div className="nv-shimmer" style={{ width: 130, height: 40, borderRadius: 4 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Maps a kind from stateKindOf to the ending of the section's test id. A kind with no entry here
 * gets no test id, and that same membership check is what makes the cast in the lookup valid.
 */
const stateNames = { offline: 'offline', failed: 'error', empty: 'empty' } as const;

/** A section's state view, named after its section and what it shows (`followed-error`, `languages-offline`). */
function SectionState({
  section,
  state,
  ...props
}: { section: string; state: ResultState } & Omit<StateViewProps, 'state' | 'frame' | 'testId'>) {
  const kind = stateKindOf(state);
  // The remaining props are spread last, so a section can override showFailureTitle or errorWidth.
  // The Omit in the props type keeps callers from replacing the state, frame or test id.
  return (
    <StateView
      state={state}
      showFailureTitle
      errorWidth={160}
      frame="nv-edit-sources-state"
      testId={kind in stateNames ? `${section}-${stateNames[kind as keyof typeof stateNames]}` : undefined}
      {...props}
    />
  );
}

export const MyFollowedPublishersList = observer(function MyFollowedPublishersList({
  publisherController,
}: {
  publisherController: PublisherController;
}) {
  // Read only to subscribe, as in the header, so a new revision can redraw the list even if
  // myPublishersState is still the same object.
  void publisherController.revision;
  const state = publisherController.myPublishersState;
  // The list element below is created whatever the state is, so this needs a value in each case:
  // anything but a DataState, or data with null publishers, gives an empty array. The cast is made
  // only after the instanceof check.
  const publishers = state instanceof DataState ? ((state.data as UserPublishers).publishers ?? []) : [];
  return (
    <SectionState
      section="followed"
      state={state}
      onRetry={() => publisherController.retry()}
      loading={<PublishersLoading />}
      empty={<NoFollowedPublishers />}
    >
      <MyFollowedPublishersListView publishers={publishers} />
    </SectionState>
  );
});

export const ExploreMoreSliverAppBar = observer(function ExploreMoreSliverAppBar({
  languagesController,
  selected,
  onSelect,
}: {
  languagesController: LanguagesController;
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The title and search button do not depend on the languages document; only the tab bar waits
  // for it. The selected tab is owned by the page, so a tap is passed up through onSelect and
  // comes back as a new selected prop.
  return (
    <div className="nv-explore-more" data-testid="explore-more">
      <div className="nv-section-row">
        <span className="nv-section-bar" />
        <span className="nv-section-title" id={EXPLORE_MORE_ID} data-testid="explore-more-title">
          {translate('explore_more')}
        </span>
        <button
          type="button"
          className="nv-round-search"
          data-testid="explore-more-search"
          aria-label={translate('search_for_sources')}
          onClick={() => void appNavigator.push(SearchScreenV2)}
        >
          <IonIcon icon={searchOutline} />
        </button>
      </div>
      {languagesController.languagesDoc && <SteppAppBar2 selected={selected} onSelect={onSelect} />}
    </div>
  );
});

/** The screen's scrolling element, once Ionic has made it. */
function useScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Ionic hands out the scroll element through a promise, so element is null on the first render
  // and users of it must allow for that. The live flag drops an answer that comes after the page
  // has unmounted.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setElement(el));
    return () => void (live = false);
  }, []);
  return { content, element };
}

/**
 * The chosen tab lives in the controller. Taps on the tab bar and swipes on the pages both go
 * through select, the one place where an index is checked before the controller gets it.
 */
const EditSources = observer(function EditSources({ entry }: ScreenProps) {
  const languages = registry.find(LanguagesController);
  const publishers = registry.find(PublisherController);
  const controller = useScreenController(() => new EditSourcesController());
  const { content, element } = useScrollElement();
  const explore = useRef<HTMLDivElement>(null);

  useEffect(() => platform.analytics.screen('Edit Sources'), []);
  // The status bar takes the screen's background; its icons follow the theme.
  useStatusBarColor();

  // Shared by the arrow and the system back so that the controller is told which one was used. The
  // page is popped only if controller.leave agrees; calling pop directly would skip that step.
  const leave = (by: 'arrow' | 'system') => {
    if (controller.leave(by)) appNavigator.pop();
  };
  // What interceptBack returns becomes the effect's cleanup. The handler is registered again only
  // when entry changes, so it keeps the leave function of that render; if leave came to read
  // values that change between renders, they would have to join the dependencies.
  useEffect(
    () =>
      appNavigator.interceptBack(() => {
        // With another page on top, false declines the press. Otherwise the press counts as
        // handled even when the controller refuses to leave.
        if (appNavigator.top !== entry) return false;
        leave('system');
        return true;
      }),
    [entry],
  );

  const state = languages.languagesState;
  const list = languages.languagesDoc?.languages ?? [];
  // Keeps the index inside the list if it has become shorter: a stored 4 with three languages
  // gives 2. An empty list gives 0, so language is undefined and no tab is rendered below.
  const selected = Math.min(controller.selected, Math.max(0, list.length - 1));
  const language = list[selected];

  const select = (index: number) => {
    // Swiping past either end arrives here as -1 or list.length and is ignored. Choosing the
    // current tab again also stops here, so it keeps its scroll position.
    if (index < 0 || index >= list.length || index === selected) return;
    // A new tab starts at its top, with the tab bar kept in view.
    const bar = explore.current;
    // Only ever scrolls back up: a reader who has not yet passed the bar stays in place.
    if (element && bar && element.scrollTop > bar.offsetTop) element.scrollTop = bar.offsetTop;
    controller.select(index, list.length);
  };
  // The step is added to the clamped index, not the stored one, so a swipe starts from the tab on
  // screen.
  const swipe = useTabSwipe((step) => select(selected + step));
  const retryLanguages = () => void languages.retry(entry);

  // The two sections have separate states, so a failure in one leaves the other usable. The
  // language tab needs both a language and the scroll element, since it takes that element as its
  // scrollParent. With code "en" and visit 2 its key is "en-2"; a change in either part makes
  // React discard the tab and mount a new one.
  return (
    <IonPage data-testid="edit-sources">
      <EditSourcesAppBar onBack={() => leave('arrow')} />
      <IonContent ref={content}>
        <section className="nv-followed-section">
          <MyFollowedSourcesHeader />
          <MyFollowedPublishersList publisherController={publishers} />
        </section>
        <div ref={explore} className="nv-explore-sticky">
          {state instanceof DataState && (
            <ExploreMoreSliverAppBar languagesController={languages} selected={selected} onSelect={select} />
          )}
        </div>
        <div className="nv-edit-sources-pages" data-testid="language-pages" {...swipe}>
          <SectionState
            section="languages"
            state={state}
            onRetry={retryLanguages}
            empty={
              <NoDataWidget
                title="seems_like_you_are_not_following_any_sources"
                buttonText="retry"
                onPressed={retryLanguages}
              />
            }
          >
            {language && element && (
              <StepperSingleLanguageTab
                // A tab shown again starts anew from page 1.
                key={`${language.code ?? selected}-${controller.visit}`}
                language={language}
                pullToRefresh
                scrollParent={element}
              />
            )}
          </SectionState>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default EditSources;
