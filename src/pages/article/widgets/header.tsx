// The article's title and its publisher row with the follow button.
import { observer } from 'mobx-react-lite';
import { isRtlContentLanguage } from '../../../i18n/languages';
import type { Article } from '../../../models/article';
import { AvatarImage } from '../../../widget/avatar_image';
import { DynamicFollowButton } from '../../../widget/follow/dynamic_follow_button';
import { DynamicFollowUserButton } from '../../../widget/follow/dynamic_follow_user_button';
import { shortName } from '../../home_page/widgets/cards/card_rules';
import { openPublisher } from '../../../navigation/open';

/**
 * The follow button depends on the article's type: a 'post' offers its author, anything else its
 * publisher. The avatar and name beside it are the publisher's in both cases.
 */
export const Header = observer(function Header({ article }: { article: Article }) {
  // A missing title becomes an empty string so that the startsWith test below can run. A title
  // such as 'Untitled-12' gets no heading at all, and the publisher row then comes first.
  const title = article.articleTitle ?? '';
  const publisher = article.publisher;
  // Sets the heading's class and the side of the row's padding. The heading's text direction is
  // separate: dir="auto" takes it from the characters of the title itself.
  const rtlTitle = isRtlContentLanguage(article.articleLanguage?.trim());
  // An empty id is falsy, so a post without a known author shows no follow button; a missing
  // publisher id does the same for the other types.
  const authorId = article.userID?.dbID ?? '';
  return (
    <header className="nv-article-header" data-testid="article-header">
      {!title.startsWith('Untitled-') && (
        <h1
          className={`nv-article-title nv-fade-in ${rtlTitle ? 'rtl' : ''}`}
          dir="auto"
          data-testid="article-title"
          style={{ animationDuration: '700ms' }}
        >
          {title}
        </h1>
      )}
      <div
        className="nv-article-publisher-row nv-fade-in"
        data-testid="article-publisher-row"
        // The 8 px sit on the side the article's own language starts from.
        style={{
          animationDuration: '700ms',
          animationDelay: '200ms',
          paddingLeft: rtlTitle ? 0 : 8,
          paddingRight: rtlTitle ? 8 : 0,
        }}
      >
        <button
          type="button"
          className="nv-article-publisher"
          data-testid="article-publisher"
          onClick={() => void openPublisher(publisher?.id)}
        >
          <AvatarImage
            src={publisher?.publisherAvatar || null}
            name={publisher?.publisherName ?? ''}
            size={30}
            radius={15}
            className="nv-article-publisher-avatar"
          />
          <span dir="auto">{shortName(publisher?.publisherName)}</span>
        </button>
        {article.articleType === 'post'
          ? authorId && <DynamicFollowUserButton userId={authorId} width={115} height={40} borderRadius={5} />
          : publisher?.id && (
              <DynamicFollowButton publisherId={publisher.id} width={115} height={40} borderRadius={5} />
            )}
      </div>
    </header>
  );
});
