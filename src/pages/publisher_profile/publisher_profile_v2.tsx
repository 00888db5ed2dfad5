// One news publisher's profile: cover, follow and bell, name, contacts, bio, figures and its latest
// articles. Each open profile owns its controller, so a profile opened over another never changes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { isRtlContentLanguage } from '../../i18n/languages';
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Publisher } from '../../models/stepper_models/publisher';
import { openShareSheet } from '../../widget/share/social_medias_list';
import { DirectionalIcon } from '../../widget/directional_icon';
import { markFirstScreen } from '../../widget/first_screen';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import type { PublisherProfileArgs } from '../../navigation/screen_args';
import { StateView } from '../../widget/state_view';
import { FetchPublisherProfileController } from './fetch_publisher_profile_controller';
import { ProfileIsLoadingV2 } from './widgets/profile_is_loading_v2';
import {
  PublisherLatestArticlesHeader,
  PublisherLatestArticlesList,
} from './widgets/publisher_latest_articles';
import { Header, PublisherBio, PublisherHeader2, PublisherStats } from './widgets/publisher_profile_header';
import './publisher_profile.css';

/** The share sheet of a publisher: its link leads back to this profile. */
function sharePublisher(publisher: Publisher): void {
  // Fields the publisher lacks are passed as empty strings. The result of the sheet is not
  // awaited, so the profile does not react to how sharing ends.
  void openShareSheet(
    {
      title: publisher.publisherName ?? '',
      description: publisher.publisherBio ?? '',
      imageUrl: publisher.publisherAvatar ?? '',
      id: publisher.id ?? '',
      type: 'publishers',
    },
    380,
  );
}

/** The screen's scrolling element, once Ionic has made it. */
function useScrollElement() {
  // The ref has to be on the content element by the time the effect runs, which happens once after
  // mounting. Until Ionic's promise resolves, element is null, and users of this hook must accept
  // that.
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a promise that resolves after the screen has gone does not set state
    // any more. The void in the clean-up below keeps the arrow function from returning the
    // assigned value.
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setElement(el));
    return () => void (live = false);
  }, []);
  return { content, element };
}

/**
 * The fixed slot of Ionic's content keeps the bar in place while the profile scrolls beneath it.
 * The action is optional, so the back button is there during loading and after a failure, when
 * there is nothing to share.
 */
function AppBar({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <div slot="fixed" className="nv-pub-profile-appbar">
      <IonButton
        fill="clear"
        className="nv-pub-profile-appbar-button"
        aria-label="back"
        data-testid="back"
        onClick={onBack}
      >
        <DirectionalIcon icon={arrowBack} />
      </IonButton>
      {action}
    </div>
  );
}

/**
 * Rendered once a publisher is loaded, while its articles may still be on their way. Being an
 * observer itself, it follows the article list without needing its parent to render again.
 */
const ProfileBody = observer(function ProfileBody({
  controller,
  publisher,
  refreshUserFirst,
  scrollParent,
}: {
  controller: FetchPublisherProfileController;
  publisher: Publisher;
  refreshUserFirst: boolean;
  scrollParent: HTMLElement | null;
}) {
  // The bio's direction follows the publisher's language and not that of the app, so a profile in
  // 'ar' reads from right to left within an English interface. Without a language it is treated as
  // English.
  const language = publisher.publisherLanguage ?? 'en';
  const articles = controller.latestArticles;
  // The header takes its id from controller.publisher, while the other parts use the publisher of
  // the current state. The controller sets both in one action after a successful load, so they
  // describe the same publisher here. Absent counts are shown as 0 and absent texts are passed as
  // empty strings.
  return (
    <div data-testid="publisher-profile">
      <Header
        publisherId={controller.publisher?.id ?? ''}
        publisherAvatar={publisher.publisherAvatar ?? ''}
        publisherCover={publisher.publisherCover ?? ''}
        refreshUserFirst={refreshUserFirst}
      />
      <PublisherHeader2
        publisher={controller.publisherDoc}
        lastActivity={publisher.publisherLastPostDate ?? 0}
      />
      <div dir={isRtlContentLanguage(language) ? 'rtl' : 'ltr'}>
        <PublisherBio bio={publisher.publisherBio ?? ''} language={language} />
      </div>
      <div style={{ height: 20 }} />
      <PublisherStats
        followers={publisher.publisherFollowersCount ?? 0}
        posts={publisher.publishedPostsCount ?? 0}
      />
      <div style={{ height: 10 }} />
      <PublisherLatestArticlesHeader />
      {articles.isEmpty ? (
        <div
          className="nv-pub-profile-no-articles"
          data-testid="no-articles"
          style={getAdaptedGoogleFontLanguageLayout()}
        >
          {translate('No articles yet for this publisher :(')}
        </div>
      ) : (
        <PublisherLatestArticlesList list={articles} scrollParent={scrollParent} />
      )}
    </div>
  );
});

const PublisherProfileV2 = observer(function PublisherProfileV2({
  entry,
  args,
}: ScreenProps<PublisherProfileArgs>) {
  // Each mounted screen makes a controller of its own from args.id. This is what keeps the state,
  // the article pages and the load counter of stacked profiles apart.
  const controller = useScreenController(() => new FetchPublisherProfileController(args.id));
  // Comparing with true makes an absent flag count as false, so leaving goes to the home screen
  // just for a profile that was opened from a link.
  const backToHome = args.fromLink === true;
  const { content, element } = useScrollElement();

  useEffect(markFirstScreen, []);
  // Starts the load after the first render, which already shows the loading view because the
  // controller begins in LoadingState. The promise can be ignored, since the controller turns a
  // thrown error into a state.
  useEffect(() => {
    void controller.fetchPublisherProfile();
  }, [controller]);
  // Takes the same backToHome as the back button's handler below, so both ways of leaving end in
  // the same place.
  useLeaveOnBack(entry, backToHome);
  const onBack = () => leaveScreen(entry, backToHome);

  const state = controller.state;
  // Derived from the same state object, so the two cannot disagree: it is null during loading and
  // after a failure. A retry goes through LoadingState first, which removes the profile body and
  // the share button until the new answer is in.
  const publisher = controller.publisherDoc;
  // Every failure, the back end's own refusals included, says what happened and offers a retry.
  const body = (
    <StateView
      state={state}
      ready={publisher !== null}
      onRetry={() => void controller.retry()}
      loading={<ProfileIsLoadingV2 />}
      frame="nv-pub-profile-state"
      testId="profile-state"
    >
      {publisher && (
        <ProfileBody
          controller={controller}
          publisher={publisher}
          refreshUserFirst={args.fromLink === true}
          scrollParent={element}
        />
      )}
    </StateView>
  );
  // IonContent stays outside the StateView and is present from the first render. useScrollElement
  // looks at its ref a single time after mounting, so content that appeared only with the loaded
  // publisher would leave the article list without its scroll parent.
  return (
    <IonPage data-testid="publisher-profile-screen" data-publisher-id={args.id}>
      <IonContent ref={content} className="nv-pub-profile-content">
        <AppBar
          onBack={onBack}
          action={
            publisher && (
              <IonButton
                fill="clear"
                className="nv-pub-profile-appbar-button"
                aria-label={translate('share')}
                data-testid="share-publisher"
                onClick={() => sharePublisher(publisher)}
              >
                <IonIcon icon={shareSocialOutline} />
              </IonButton>
            )
          }
        />
        {body}
      </IonContent>
    </IonPage>
  );
});

export default PublisherProfileV2;
