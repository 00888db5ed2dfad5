// The in-app page of one article: header, picture and text, the way to its source, its keywords.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ArticleStylingController } from '../../controllers/article_styling_controller';
import { ArticlesController } from '../../controllers/articles_controller';
import { registry } from '../../kit/registry';
import { isRtlContentLanguage } from '../../i18n/languages';
import type { Article } from '../../models/article';
import { platform } from '../../platform/platform';
import { ArticleKeywords } from './widgets/article_keywords';
import { ArticleSource } from './widgets/article_source';
import { ArticleVideosWidgetHandler } from './widgets/article_videos';
import { BottomSheet } from './widgets/bottom_sheet';
import { Body } from './widgets/body';
import { Header } from './widgets/header';

const bodyTypes = new Set(['media_article', 'user_article', 'post']);

/** The properties of every analytics event about an article; a missing value is the empty text. */
export function articleEventProperties(article: Article): Record<string, string> {
  return {
    article_id: article.articleID ?? '',
    article_title: article.articleTitle ?? '',
    article_publisher: article.publisher?.publisherName ?? '',
    article_publisher_id: article.publisher?.id ?? '',
    article_publisher_language: article.publisher?.publisherLanguage ?? '',
  };
}

/**
 * Records the reading once per opening: the analytics event, the local mark, then after the first frame
 * the read mark and, for an article not viewed before, a visit.
 */
export function useReadMarks(article: Article, articles: ArticlesController): void {
  const [wasViewed] = useState(() => article.isViewed === true);
  const done = useRef<Article | null>(null);
  useEffect(() => {
    if (done.current === article) return;
    done.current = article;
    try {
      platform.analytics.capture('article_read', articleEventProperties(article));
    } catch (e) {
      console.error('analytics', e);
    }
    void articles.readArticleLocally(article);
    // Still sent when the page closes before its first frame: it was opened.
    requestAnimationFrame(() => {
      articles.readArticle(article);
      if (!wasViewed) void articles.visitArticle(article);
    });
  }, [article, articles, wasViewed]);
}

export interface ArticlePageProps {
  article: Article;
  /** Slides the reader to the source web page; absent when the page is shown on its own. */
  onOpenWebPage?: () => void;
}

export const ArticlePage = observer(function ArticlePage({ article, onOpenWebPage }: ArticlePageProps) {
  const articles = registry.find(ArticlesController);
  useReadMarks(article, articles);
  const type = article.articleType ?? '';
  const language = article.publisher?.publisherLanguage ?? '';
  return (
    <div className="nv-article-page" data-testid="article-page" data-article-id={article.articleID ?? ''}>
      <div
        className="nv-article-scroll"
        data-testid="article-scroll"
        dir={isRtlContentLanguage(language) ? 'rtl' : 'ltr'}
        onClick={(e) => {
          // A tap outside the rich text drops its focus.
          const styling = registry.find(ArticleStylingController);
          if (!styling.editorFocusNode.element?.contains(e.target as Node)) styling.editorFocusNode.unfocus();
        }}
      >
        <Header article={article} />
        <ArticleVideosWidgetHandler article={article} />
        {bodyTypes.has(type) && (
          <Body
            imageUrl={article.articleImageURL ?? ''}
            description={article.articleDescription ?? ''}
            bodyKind={type === 'user_article' ? 'json' : 'html'}
            bodyJson={article.articleJSON ?? ''}
            language={language}
            title={article.articleTitle ?? ''}
          />
        )}
        <div style={{ height: 10 }} />
        {type === 'media_article' && <ArticleSource article={article} onOpenWebPage={onOpenWebPage} />}
        <div style={{ height: 20 }} />
        <ArticleKeywords article={article} />
        <div className="nv-article-end-space" />
      </div>
      <BottomSheet article={article} />
    </div>
  );
});
