// Parts of other screens a profile shows that are not built yet: plainly labelled stand-ins.
import { translate } from '../../../kit/translate';

/** Stands in for the share list of an item. */
export function SocialMediasList({
  title,
  description,
  id,
  type,
  onDone,
}: {
  title: string;
  description: string;
  image: string;
  id: string;
  type: string;
  onDone: () => void;
}) {
  return (
    <div className="nv-stand-in" data-testid="social-medias-list">
      <strong>SocialMediasList</strong>
      <dl>
        <dt>type</dt>
        <dd>{type}</dd>
        <dt>id</dt>
        <dd>{id}</dd>
        <dt>title</dt>
        <dd>{title}</dd>
        <dt>description</dt>
        <dd>{description}</dd>
      </dl>
      <button type="button" className="nv-profile-box" onClick={onDone}>
        {translate('ok')}
      </button>
    </div>
  );
}

/** Stands in for the footer of an article (votes, comments, share) under one of the own posts. */
export function ArticleFooter({ postID, index }: { postID: string; index: number }) {
  return (
    <div className="nv-stand-in nv-footer-stand-in" data-testid="article-footer" data-index={index}>
      ArticleFooter · {postID} · #{index}
    </div>
  );
}
