// The article's picture (pinch to zoom) and its text.
import { useMemo, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ArticleStylingController } from '../../../controllers/article_styling_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { Config } from '../../../config';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { registry } from '../../../kit/registry';
import { openInBrowser } from '../../../platform/browser_link';
import { NetImage } from '../../../widget/net_image';
import { articleBodyHtml, readerLinkTarget } from '../article_html';
import { defaultArticleCover } from '../reader_settings';
import { RichTextBody } from './rich_text_body';

export interface BodyProps {
  imageUrl: string;
  description: string;
  /** "json" for an article written in the app's editor, else "html". */
  bodyKind: 'json' | 'html';
  bodyJson: string;
  /** The publisher's language: the text's direction. */
  language: string;
  /** Plain text of the article, shown for a rich-text body until it can be drawn. */
  plainText?: string;
}

/** A tapped link of the body opens outside the app; other schemes never open. */
export function openBodyLink(href: string | null, open: (url: string) => void = defaultOpen): void {
  const target = readerLinkTarget(href);
  if (target) open(target);
}

function defaultOpen(url: string): void {
  if (/^(mailto|tel):/i.test(url)) window.location.href = url;
  else void openInBrowser(url);
}

/** The text sizes and families of the body by selector, scaled by the reading scale. */
export function bodyStyleSheet(fontScale: number, fontFamily: string): string {
  const px = (n: number) => `${n * fontScale}px`;
  const family = `font-family: ${fontFamily};`;
  return [
    `.nv-article-html * { font-size: ${px(20)}; font-weight: 300; line-height: 1.8; }`,
    `.nv-article-html h1 { font-size: ${px(45)}; ${family} }`,
    `.nv-article-html h2, .nv-article-html h3, .nv-article-html h4, .nv-article-html h5, .nv-article-html h6 { font-size: ${px(40)}; ${family} }`,
    `.nv-article-html a { color: ${Config.mainColor}; }`,
    `.nv-article-html p { font-size: ${px(21)}; ${family} font-weight: 300; line-height: 1.8; }`,
    `.nv-article-html div, .nv-article-html span { font-size: ${px(20)}; ${family} font-weight: 300; line-height: 1.8; }`,
  ].join('\n');
}

const readingFamily = (language: string) =>
  isRtlContentLanguage(language) ? 'Almarai, Cairo, sans-serif' : 'Roboto, Rubik, sans-serif';

const ArticlePicture = observer(function ArticlePicture({ imageUrl }: { imageUrl: string }) {
  const hidden = registry.find(SettingsController).hideArticlesPictures;
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="nv-article-picture" data-testid="article-picture">
      {!hidden && (
        <TransformWrapper
          maxScale={2.5}
          minScale={1}
          doubleClick={{ disabled: true }}
          panning={{ disabled: !loaded }}
        >
          <TransformComponent wrapperClass="nv-article-picture-zoom" contentClass="nv-article-picture-zoom">
            {!loaded && <div className="nv-shimmer nv-article-picture-shimmer" aria-hidden="true" />}
            <NetImage
              src={imageUrl || null}
              fallback={defaultArticleCover}
              alt=""
              decoding="async"
              data-testid="article-image"
              className={loaded ? 'loaded' : ''}
              onLoad={() => setLoaded(true)}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
});

export const Body = observer(function Body({
  imageUrl,
  description,
  bodyKind,
  bodyJson,
  language,
  plainText = '',
}: BodyProps) {
  const styling = registry.find(ArticleStylingController);
  const html = useMemo(
    () => (bodyKind === 'html' ? articleBodyHtml(description, imageUrl) : ''),
    [bodyKind, description, imageUrl],
  );
  const family = styling.fontFamily ?? readingFamily(language);
  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // Every link is handled here: the page itself never navigates.
    e.preventDefault();
    openBodyLink(link.getAttribute('href'));
  };
  return (
    <section className="nv-article-body" data-testid="article-body">
      <ArticlePicture imageUrl={imageUrl} />
      {bodyKind === 'html' ? (
        <>
          <style>{bodyStyleSheet(styling.fontScale, family)}</style>
          <div
            ref={(el) => {
              Config.scrollToArticleBody.current = el;
            }}
            className="nv-article-html nv-fade-in"
            data-testid="article-html"
            dir={isRtlContentLanguage(language) ? 'rtl' : 'ltr'}
            style={{ animationDuration: '1s', animationDelay: '700ms' }}
            onClick={onClick}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </>
      ) : (
        <div
          ref={(el) => {
            Config.articleBodyKey.current = el;
          }}
          className="nv-fade-in"
          style={{ animationDuration: '700ms', animationDelay: '300ms' }}
        >
          <RichTextBody json={bodyJson} plainText={plainText} language={language} />
        </div>
      )}
      <div style={{ height: 24 }} />
    </section>
  );
});
