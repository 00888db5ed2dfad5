// Step 1 of the publishing wizard: title, cover, comments setting, language and topic.
import { useEffect } from 'react';
import { platform } from '../../../platform/platform';
import { ArticleImageCover } from './widgets/article_image_cover';
import { ArticleLanguageDropdown } from './widgets/article_langauge_dropdown';
import { ArticlePrivacy } from './widgets/article_privacy';
import { ArticleTitleTextField } from './widgets/article_title_textfield';
import { ArticleTopicDropdown } from './widgets/article_topic_dropdown';

/**
 * Each field is drawn without props, so no entered value passes through this component. The empty
 * dependency list reports the screen on mounting and not on every render. The 120 pixel block
 * keeps free space below the last field at the end of the scroll.
 */
export function ArticleBasicDetails() {
  useEffect(() => platform.analytics.screen('Article Basic Details | Publishing'), []);
  return (
    <div className="nv-pub-scroll" data-testid="article-basic-details">
      <ArticleTitleTextField />
      <ArticleImageCover />
      <ArticlePrivacy />
      <ArticleLanguageDropdown />
      <ArticleTopicDropdown />
      <div style={{ height: 120 }} />
    </div>
  );
}
