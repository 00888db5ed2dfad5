// A post's text and, when it has one of its own, its picture; a tap on the picture opens it full screen.
import { appNavigator, screen } from '../../kit/navigator';
import type { Article } from '../../models/article';
import { ImageFullScreen } from '../../widget/image_full_screen';
import { NetImage } from '../../widget/net_image';
import { postPicture } from '../home_page/widgets/cards/card_rules';

const PictureViewer = screen<{ url: string }>('ImageFullScreen', ({ args }) => (
  <ImageFullScreen imageURL={args.url} />
));

export function PostContent({ post }: { post?: Article | null }) {
  const picture = post ? postPicture(post) : null;
  return (
    <div className="nv-post-content">
      {/* Texts from users are shown as text, never as markup. */}
      <p className="nv-post-content-text" data-testid="post-page-text" dir="auto">
        {post?.articleDescription ?? ''}
      </p>
      {picture && (
        <button
          type="button"
          className="nv-post-content-picture"
          data-testid="post-page-picture"
          onClick={() => void appNavigator.push(PictureViewer, { url: picture })}
        >
          <NetImage src={picture} alt="" />
        </button>
      )}
    </div>
  );
}
