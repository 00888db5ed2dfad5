// One user post with its author, text, picture and comments. Opened with the post from a list, it shows it
// at once and goes back there; opened by id (a notification), it loads the post and leaving opens Home.
import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ErrorState } from '../../core/app_states';
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { showFailureToast } from '../../widget/toast';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { markFirstScreen } from '../../widget/first_screen';
import { StateView } from '../../widget/state_view';
import { FetchArticleController } from '../article/controllers/fetch_article_controller';
import { PostComments } from '../comments/post_comments';
import { leaveScreen, useLeaveOnBack } from '../../navigation/leave_screen';
import type { PostPageArgs } from '../../navigation/screen_args';
import { PostContent } from './post_content';
import { PostCreator } from './post_creator';
import './post_page.css';

/** The message of a page opened with neither a post nor an id. */
export const noPostKey = 'No article found';

const PostView = function PostView({ post, onRefresh }: { post: Article; onRefresh: () => Promise<void> }) {
  return (
    <IonContent data-testid="post-page-content">
      <IonRefresher
        slot="fixed"
        data-testid="post-refresher"
        onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="nv-post-page" data-testid="post-view" data-post={post.articleID}>
        <PostCreator user={post.userID} post={post} />
        <PostContent post={post} />
        <hr className="nv-post-divider" />
        <h2 className="nv-post-comments-heading">{translate('comments')}</h2>
        <hr className="nv-post-divider" />
        {/* A refreshed post is a new record: its comments start again. */}
        <PostComments key={`${post.articleID}`} post={post} />
      </div>
    </IonContent>
  );
};

const PostPage = observer(function PostPage({ entry, args }: ScreenProps<PostPageArgs>) {
  const given = args?.post ?? null;
  const postID = given?.articleID ?? args?.postID ?? '';
  const openedById = !given;
  const controller = useScreenController(() => new FetchArticleController());
  // The post on screen while a refresh runs; the loader's own post once it has one.
  const [shown, setShown] = useState<Article | null>(given);
  const [missing] = useState(() => !given && !args?.postID);

  useEffect(markFirstScreen, []);
  useEffect(() => {
    platform.analytics.screen('Post Page');
    if (!given && !missing) void controller.fetchArticle(postID);
  }, [controller, given, missing, postID]);
  const post = shown ?? controller.articleDoc;
  // Only a shown post takes the system back (to Home when opened by id); while it loads, or when it
  // failed, the system back just closes the page.
  useLeaveOnBack(entry, openedById, post !== null);
  const onBack = () => leaveScreen(entry, openedById);

  const refresh = async () => {
    const before = shown ?? controller.articleDoc;
    setShown(before);
    await controller.fetchArticle(before?.articleID ?? postID);
    const loaded = controller.articleDoc;
    if (loaded) setShown(loaded);
    else showFailureToast(controller.articleState);
  };
  const retry = () => {
    setShown(null);
    void controller.fetchArticle(postID);
  };

  const state = controller.articleState;
  let body;
  if (post) {
    body = (
      <>
        <DefaultAppBar title={<bdi>{post.userID?.displayName ?? ''}</bdi>} onBack={onBack} />
        <PostView post={post} onRefresh={refresh} />
      </>
    );
  } else {
    body = (
      <>
        <DefaultAppBar onBack={onBack} />
        <IonContent data-testid="post-state">
          {/* Opened with neither a post nor an id: there is nothing to load. */}
          <StateView
            state={missing ? new ErrorState(noPostKey) : state}
            ready={false}
            missing={noPostKey}
            onRetry={retry}
          />
        </IonContent>
      </>
    );
  }
  return (
    <IonPage data-testid="post-page" data-opened-by-id={openedById}>
      {body}
    </IonPage>
  );
});

export default PostPage;
