// Whether readers may comment on the article.
import { IonIcon, IonToggle } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  ArticlePublishingController,
  CommentsStatus,
} from '../../../../controllers/article_publishing_controller';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import { Section } from './section';

/**
 * The toggle keeps no state of its own: its position comes from commentsStatus, and a change
 * writes allowed or blocked back to the controller. Any status other than allowed shows as off.
 * The cast on the style is needed because React's CSSProperties type does not know custom
 * properties such as the track colour.
 */
export const ArticlePrivacy = observer(function ArticlePrivacy() {
  const c = registry.find(ArticlePublishingController);
  return (
    <Section label={translate('privacy')}>
      <div className="nv-pub-row">
        <IonIcon icon={chatbubbleOutline} aria-hidden />
        <span className="nv-pub-row-label">{translate('allow_comments')}</span>
        <IonToggle
          data-testid="allow-comments"
          aria-label={translate('allow_comments')}
          checked={c.commentsStatus === CommentsStatus.allowed}
          style={{ '--track-background-checked': '#E62C33' } as React.CSSProperties}
          onIonChange={(e) =>
            c.setCommentsStatus(e.detail.checked ? CommentsStatus.allowed : CommentsStatus.blocked)
          }
        />
      </div>
    </Section>
  );
});
