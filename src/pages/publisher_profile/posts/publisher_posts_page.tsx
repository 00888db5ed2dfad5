// The signed-in publisher's own articles in four tabs by status: published, under review, rejected and the
// trash. Each tab loads its posts whenever it comes into view.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../../assets';
import { Config } from '../../../config';
import { POSTS_TABS, PublisherController, type PostStatus } from '../../../controllers/publisher_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../i18n/fonts';
import { appNavigator, type ScreenProps } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import { platform } from '../../../platform/platform';
import { DirectionalIcon } from '../../../widget/directional_icon';
import { LottieView } from '../../../widget/lottie_view';
import { leaveScreen, useLeaveOnBack } from '../../../navigation/leave_screen';
import { SinglePublishedArticle } from './single_published_article';
import '../publisher_profile.css';
import './publisher_posts.css';

/**
 * Translation keys for the tab labels, looked up by the statuses in POSTS_TABS. The Record<string,
 * string> type does not force an entry for each status, so a status added to POSTS_TABS needs a
 * key here too, or its lookup gives undefined.
 */
const tabLabelKey: Record<string, string> = {
  published: 'published',
  pending: 'pending',
  rejected: 'rejected',
  deleted: 'deleted',
};

/**
 * The screens module is imported when the button is pressed, so this page does not depend on it
 * statically. The empty arguments open the publishing screen without an article, unlike the edit
 * action of a listed post, which passes one.
 */
async function openNewArticle(): Promise<void> {
  const { ArticlePublishingPageView } = await import('../../../navigation/screens');
  await appNavigator.push(ArticlePublishingPageView, {});
}

/**
 * Keeps no state of its own: selected is an index into POSTS_TABS, and a press reports the index
 * of the pressed tab to the parent, which then passes the new selection back. The order of
 * POSTS_TABS is therefore the order of the tabs on screen.
 */
export function PublisherPostsAppBar({
  selected,
  onSelect,
  onBack,
}: {
  selected: number;
  onSelect: (index: number) => void;
  onBack: () => void;
}) {
  return (
    <IonHeader className="nv-posts-appbar">
      <IonToolbar>
        <div className="nv-posts-appbar-row">
          <IonButton fill="clear" aria-label="back" data-testid="back" onClick={onBack}>
            <DirectionalIcon icon={arrowBack} />
          </IonButton>
          <h1 style={getAdaptedGoogleFontLanguageLayout()}>{translate('overview')}</h1>
        </div>
        <div className="nv-posts-tabs" role="tablist">
          {POSTS_TABS.map((status, i) => (
            <button
              key={status}
              type="button"
              role="tab"
              aria-selected={i === selected}
              data-testid={`posts-tab-${status}`}
              className={i === selected ? 'nv-posts-tab is-selected' : 'nv-posts-tab'}
              onClick={() => onSelect(i)}
            >
              <span>{translate(tabLabelKey[status]).toLocaleUpperCase()}</span>
            </button>
          ))}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * An empty subtitle leaves out the paragraph altogether, which the trash view relies on. The
 * button to publish a new post is shown in every case.
 */
export const NoPosts = observer(function NoPosts({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="nv-no-posts" data-testid="no-posts">
      <LottieView asset={lottieAsset('no_items_found')} width="90%" height="34vh" />
      <h2>{title}</h2>
      {subtitle !== '' && <p>{subtitle}</p>}
      <button
        type="button"
        className="nv-no-posts-button"
        data-testid="publish-new-article"
        onClick={() => void openNewArticle()}
      >
        {translate('publish_a_new_post')}
      </button>
    </div>
  );
});

function emptyView(status: PostStatus) {
  switch (status) {
    case 'published':
      return (
        <NoPosts
          title={translate('you_dont_have_any_published_posts_yet')}
          subtitle={translate('publish_you_first_post')}
        />
      );
    case 'pending':
      return (
        <NoPosts
          title={`${translate('you_dont_have_any_pending_posts_yet')} 👏`}
          subtitle={translate('do_you_want_to_publish_a_new_post')}
        />
      );
    case 'rejected':
      return (
        <NoPosts
          title={`${translate('you_dont_have_any_rejected_posts_yet')} 👏`}
          subtitle={translate('do_you_want_to_publish_a_new_post')}
        />
      );
    // The trash lands here, as would any status without a case of its own, so a new status needs
    // its own case to avoid the recycle bin text.
    default:
      return <NoPosts title={translate('recycle_bin_is_empty')} subtitle="" />;
  }
}

export const SinglePublisherPostsScreen = observer(function SinglePublisherPostsScreen({
  status,
}: {
  status: PostStatus;
}) {
  // The posts are kept in the registered controller by status, not in this component. The
  // component asks for a load and, as an observer, renders again when the controller's observable
  // data changes.
  const controller = registry.find(PublisherController);
  // Runs after the first render and again if the status changes. The page also gives this
  // component the status as its key, so switching from one tab to another and back mounts it anew
  // and fetches again, even when an earlier answer is still held.
  useEffect(() => {
    void controller.fetchPublisherPostsByState(status);
  }, [controller, status]);
  const answer = controller.postsOf(status);
  // The first render comes before the effect has started the load, so there may be neither an
  // answer nor a loading flag yet. That case shows the box without a spinner rather than the empty
  // view, which would wrongly say that there are no posts. While a load runs, the spinner takes
  // precedence over an older answer.
  if (controller.isLoadingStatus(status) || !answer) {
    return (
      <div className="nv-posts-loading" data-testid="posts-loading">
        {controller.isLoadingStatus(status) && (
          <IonSpinner name="crescent" style={{ color: Config.mainColor }} />
        )}
      </div>
    );
  }
  // An answer without data counts as an empty list and leads to the empty view for this status.
  const posts = answer.data ?? [];
  if (posts.length === 0) return emptyView(status);
  return (
    <div data-testid={`posts-${status}`}>
      {posts.map((article) => (
        <SinglePublishedArticle key={article.articleID ?? ''} article={article} status={status} />
      ))}
    </div>
  );
});

export default function PublisherPostsPage({ entry }: ScreenProps) {
  const controller = registry.find(PublisherController);
  // The initialiser reads initialTab once, on mount. A later change of that value in the
  // controller does not move a page that is already open; from then on the tab changes through
  // onSelect.
  const [tab, setTab] = useState(() => controller.initialTab);
  useEffect(() => platform.analytics.screen('Publisher Posts dashboard'), []);
  // The same false goes to leaveScreen in the app bar below. Keep the two equal so that both ways
  // of leaving behave alike.
  useLeaveOnBack(entry, false);
  // An index outside the list falls back to the first tab's status, so the list below always
  // receives a defined one.
  const status = POSTS_TABS[tab] ?? POSTS_TABS[0];
  return (
    <IonPage data-testid="publisher-posts-page">
      <PublisherPostsAppBar selected={tab} onSelect={setTab} onBack={() => leaveScreen(entry, false)} />
      <IonContent>
        <SinglePublisherPostsScreen key={status} status={status} />
      </IonContent>
    </IonPage>
  );
}
