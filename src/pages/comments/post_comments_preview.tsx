// A bare page around the post page's comment list, opened only by test builds: the list inside a scrolling
// `IonContent` below a block as tall as a post, as the post page will hold it.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenProps } from '../../kit/navigator';
import { Article } from '../../models/article';
import { PostComments } from './post_comments';

export default function PostCommentsPreview({ args }: ScreenProps<{ articleID: string }>) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Post</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="post-preview-content">
        <div style={{ height: 420 }} data-testid="post-preview-body" />
        <PostComments post={new Article({ articleID: args.articleID })} />
      </IonContent>
    </>
  );
}
