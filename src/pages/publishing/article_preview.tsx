// Step 3: the article as it will be published, under the signed-in user's name. The document is the one
// of the content step, shown read-only.
import { useEffect, useRef, useState } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { images } from '../../assets';
import { ArticlePublishingController } from '../../controllers/article_publishing_controller';
import { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { createRichText, setDocument } from '../../utils/rich_text/quill_setup';
import { NetImage } from '../../widget/net_image';

/**
 * Two separate paths keep this page current. React redraws the title, author and cover when the
 * observable values read during render change, while the body belongs to a Quill editor that React
 * knows only as an empty host div. Text put into that div through JSX would compete with the
 * editor for the same nodes.
 */
export default observer(function ArticlePreview() {
  const c = registry.find(ArticlePublishingController);
  const user = registry.find(UserController).userResponse?.user;
  const host = useRef<HTMLDivElement>(null);
  // Goes from false to true once and stays there for the life of the component. Both onLoad and
  // onError set it, so a cover that cannot be fetched ends the shimmer too.
  const [coverLoaded, setCoverLoaded] = useState(false);
  useEffect(() => platform.analytics.screen('Article Preview | Publishing'), []);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The effect's cleanup stops only the autorun and leaves the editor's nodes in place. Emptying
    // the host first means a second run of the effect does not stack one editor under another.
    el.innerHTML = '';
    const box = document.createElement('div');
    el.appendChild(box);
    const quill = createRichText(box, { readOnly: true });
    // autorun runs once immediately, which fills the editor, and again when an observable it read
    // changes. Its disposer is returned as the effect's cleanup, so nothing writes to the editor
    // after the page is gone.
    return autorun(() => {
      if (c.document) setDocument(quill, c.document, 'silent');
    });
  }, [c]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there is a document yet.
  if (!c.document) return <div className="nv-pub-loading">{translate('loading')}</div>;
  return (
    <div className="nv-pub-scroll nv-pub-preview" data-testid="article-preview">
      <h2
        className="nv-pub-preview-title"
        dir="auto"
        style={getAdaptedGoogleFontLanguageLayout()}
        data-testid="preview-title"
      >
        {c.title || translate('no_title')}
      </h2>
      <div className="nv-pub-author" data-testid="preview-author">
        <NetImage
          src={user?.avatarURL || images.avatarPlaceholder}
          appFallback={images.avatarPlaceholder}
          alt=""
          width={40}
          height={40}
        />
        <span style={{ fontFamily: "'Tajawal', sans-serif" }}>{user?.displayName ?? ''}</span>
      </div>
      <div className="nv-pub-preview-cover">
        {!coverLoaded && <span className="nv-shimmer nv-pub-cover-shimmer" aria-hidden="true" />}
        <NetImage
          src={c.coverUrl}
          appFallback={images.articleCover}
          alt=""
          data-testid="preview-cover"
          onLoad={() => setCoverLoaded(true)}
          onError={() => setCoverLoaded(true)}
        />
      </div>
      <div ref={host} className="nv-pub-preview-body" data-testid="preview-body" dir="auto" />
      <div style={{ height: 200 }} />
    </div>
  );
});
