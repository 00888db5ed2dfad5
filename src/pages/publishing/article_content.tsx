// Step 2: the article's body in the rich-text editor. The document lives in the controller, so the
// preview shows the same one and going back and forth keeps it.
import { useEffect, useRef } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ArticlePublishingController } from '../../controllers/article_publishing_controller';
import { registry } from '../../kit/registry';
import { translate, translations } from '../../kit/translate';
import { platform } from '../../platform/platform';
import { createRichText, setDocument, type Quill } from '../../utils/rich_text/quill_setup';
import type { DeltaOp } from '../../utils/rich_text/rich_text_rules';
import { linkBubbleTexts, pickerChoices, toolbarLabels } from './editor_labels';

export default observer(function ArticleContent() {
  const c = registry.find(ArticlePublishingController);
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  const language = translations.language;
  const hasDocument = c.document !== null;

  useEffect(() => platform.analytics.screen('Article content | Publishing'), []);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.innerHTML = '';
    const box = document.createElement('div');
    el.appendChild(box);
    const quill = createRichText(box, {
      placeholder: translate('editor_placeholder'),
      labels: toolbarLabels(),
      choices: pickerChoices(),
    });
    editor.current = quill;
    const onChange = () => c.setDocument(quill.getContents().ops as DeltaOp[]);
    quill.on('text-change', onChange);
    // A document replaced from outside (an edit opened) is shown; typing never comes back this way.
    let shown = -1;
    const stop = autorun(() => {
      if (c.documentVersion === shown || !c.document) return;
      shown = c.documentVersion;
      setDocument(quill, c.document, 'silent');
    });
    return () => {
      stop();
      quill.off('text-change', onChange);
      editor.current = null;
    };
    // The toolbar's texts follow the app's language.
  }, [c, language, hasDocument]);

  if (!c.document) return <div className="nv-pub-loading">{translate('loading')}</div>;
  return (
    <div className="nv-pub-editor" data-testid="article-content" style={linkBubbleTexts()}>
      <div ref={host} className="nv-pub-editor-host" dir="auto" />
      <div className="nv-pub-bottom-space" />
    </div>
  );
});
