// The article's picture (pinch to zoom) and its text.
import { useMemo, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ArticleStylingController } from '../../../controllers/article_styling_controller';
import { SettingsController } from '../../../controllers/settings_controller';
import { Config } from '../../../config';
import { isRtlContentLanguage } from '../../../i18n/languages';
import { registry } from '../../../kit/registry';
import { images } from '../../../assets';
import { NetImage } from '../../../widget/net_image';
import { hideBrokenPictures } from '../../../utils/broken_pictures';
import { articleBodyHtml } from '../article_html';
import { openBodyLink } from './body_links';
import { RichTextBody } from './rich_text_body';
import '../reading_fonts.css';

/**
 * What the page hands over for one article. The bodyKind value decides which of description and
 * bodyJson is drawn; the other is ignored.
 */
export interface BodyProps {
  /**
   * Drawn at the top by ArticlePicture and also passed to articleBodyHtml, so a new picture
   * address rebuilds the HTML. An empty string becomes null there and leaves the picture to its
   * fallbacks.
   */
  imageUrl: string;
  description: string;
  /** "json" for an article written in the app's editor, else "html". */
  bodyKind: 'json' | 'html';
  /**
   * The editor's document as JSON text, handed unparsed to RichTextBody, which shows a message of
   * its own when it cannot be read.
   */
  bodyJson: string;
  /** The publisher's language: the text's direction. */
  language: string;
  /** The article's title, already shown by the header above. */
  title?: string;
}

export { openBodyLink } from './body_links';

/** The text sizes and families of the body by selector, scaled by the reading scale. */
export function bodyStyleSheet(fontScale: number, fontFamily: string): string {
  // Scales a base size: 20 at a reading scale of 1.5 gives 30px.
  const px = (n: number) => `${n * fontScale}px`;
  const family = `font-family: ${fontFamily};`;
  // The star rule sets a base for every descendant, and the tag rules beat it because they are
  // more specific. Sizes are set on each element rather than inherited: at scale 1 a paragraph's
  // own text is 21px, but a strong inside it matches only the star rule and gets 20px, and a span
  // inside a heading gets 20px too.
  return [
    `.nv-article-html * { font-size: ${px(20)}; font-weight: 300; line-height: 1.8; }`,
    `.nv-article-html h1 { font-size: ${px(45)}; ${family} }`,
    `.nv-article-html h2, .nv-article-html h3, .nv-article-html h4, .nv-article-html h5, .nv-article-html h6 { font-size: ${px(40)}; ${family} }`,
    `.nv-article-html a { color: ${Config.mainColor}; }`,
    `.nv-article-html p { font-size: ${px(21)}; ${family} font-weight: 300; line-height: 1.8; }`,
    `.nv-article-html div, .nv-article-html span { font-size: ${px(20)}; ${family} font-weight: 300; line-height: 1.8; }`,
  ].join('\n');
}

/** The reading family first; the fallbacks cover the glyphs it lacks (Arabic text in a Latin family). */
export const readingFamily = (family: string, language: string) =>
  `'${family}', ${isRtlContentLanguage(language) ? 'Almarai, Cairo' : 'Roboto, Rubik'}, sans-serif`;

/**
 * The outer box is rendered even when pictures are switched off; only the zoomable content inside
 * it is left out. As an observer it follows the setting while the article is open.
 */
const ArticlePicture = observer(function ArticlePicture({ imageUrl }: { imageUrl: string }) {
  const hidden = registry.find(SettingsController).hideArticlesPictures;
  // One flag drives three things: the shimmer goes, dragging is enabled and the image gets its
  // 'loaded' class, all once the image reports its load.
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
              fallback={Config.defaultArticleCover || null}
              appFallback={images.articleCover}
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

/**
 * Draws the picture and then one of two bodies: prepared HTML with its own style element, or the
 * editor's document through RichTextBody. Both take the same family and scale from the styling
 * controller, so a change in the style sheet redraws either kind.
 */
export const Body = observer(function Body({
  imageUrl,
  description,
  bodyKind,
  bodyJson,
  language,
  title,
}: BodyProps) {
  const styling = registry.find(ArticleStylingController);
  // Rebuilt only when the text, the picture or the kind changes; a new font or scale touches the
  // style element and reuses this string. For a JSON body it stays empty and is not rendered.
  const html = useMemo(
    () => (bodyKind === 'html' ? articleBodyHtml(description, imageUrl) : ''),
    [bodyKind, description, imageUrl],
  );
  const family = readingFamily(styling.fontStyle.fontFamily, language);
  // One handler on the container serves all links, since the HTML is inserted as a string and its
  // anchors have no React handlers.
  const onClick = (e: MouseEvent) => {
    // The tap may land on an element nested in the link, such as a strong, so the search climbs to
    // the nearest anchor. A tap outside any link is left alone.
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // Every link is handled here: the page itself never navigates.
    e.preventDefault();
    // An anchor without an href passes null, which openBodyLink accepts.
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
              // Publishes the body's element through Config for as long as it is mounted; the
              // returned cleanup clears it again.
              Config.scrollToArticleBody.current = el;
              if (!el) return;
              // Runs on the element whose HTML was just inserted. This ref function is new on each
              // render, so React runs the old cleanup and then this again; stop must therefore
              // undo everything the call set up.
              const stop = hideBrokenPictures(el);
              return () => {
                stop();
                Config.scrollToArticleBody.current = null;
              };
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
            // The braces matter: without them the arrow would return the element, and React treats
            // a ref's return value as a cleanup. With nothing returned, React calls this with null
            // on unmount, which clears the reference.
            Config.articleBodyKey.current = el;
          }}
          className="nv-fade-in"
          style={{ animationDuration: '700ms', animationDelay: '300ms' }}
        >
          <RichTextBody
            json={bodyJson}
            language={language}
            fontFamily={family}
            fontScale={styling.fontScale}
            title={title}
          />
        </div>
      )}
      <div style={{ height: 24 }} />
    </section>
  );
});
