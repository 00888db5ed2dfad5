// The pieces of the podcasts tab and the category page: a podcast card, a category strip, the language
// chip and the strip placeholders.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { images } from '../../assets';
import type { PodcastController } from '../../controllers/podcast_controller';
import { UserController } from '../../controllers/user_controller';
import { getImageProxyImage } from '../../utils/text_extension';
import { localeCompactNumber } from '../../utils/number_extension';
import { entityFont, fontStack, getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { appNavigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import type { Podcast } from '../../models/podcast/podcast';
import type { PodcastCategory } from '../../models/podcast/podcast_category';
import { isGuest } from '../../navigation/handle_anonym_user';
import { NetImage } from '../../widget/net_image';
import { CategoryPodcastsPage, PodcastProfileScreen } from '../../navigation/screens';

export const subscribedCategoryName = 'Subscribed';

export function openPodcastProfile(podcast: Podcast): void {
  void appNavigator.push(PodcastProfileScreen, { podcastID: podcast.podcastDbID ?? '' });
}

function CardImage({ podcast }: { podcast: Podcast }) {
  const [loaded, setLoaded] = useState(false);
  const address = podcast.podcastImageURL ? getImageProxyImage(podcast.podcastImageURL) : '';
  return (
    <div className="nv-podcast-card-image">
      {!loaded && <div className="nv-shimmer" style={{ position: 'absolute', inset: 0 }} />}
      <NetImage
        src={address}
        appFallback={images.podcastCover}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}

/** One podcast: its cover, title and, in the strips, its followers. A tap opens its profile. */
export function SingleHorizontalPodcast({
  podcast,
  showFollowers,
}: {
  podcast: Podcast;
  showFollowers: boolean;
}) {
  const font = fontStack(entityFont(podcast.podcastLanguage));
  return (
    <button
      type="button"
      className="nv-podcast-card"
      data-testid="podcast-card"
      data-podcast={podcast.podcastDbID ?? ''}
      onClick={() => openPodcastProfile(podcast)}
    >
      <CardImage podcast={podcast} />
      <div className="nv-podcast-card-title" style={{ fontFamily: font }}>
        <bdi>{podcast.podcastTitle ?? ''}</bdi>
      </div>
      {showFollowers && (
        <div className="nv-podcast-card-followers" style={getAdaptedGoogleFontLanguageLayout()}>
          {localeCompactNumber(podcast.podcastFollowersCount ?? 0)}{' '}
          {translatePlural('followers', podcast.podcastFollowersCount ?? 0)}
        </div>
      )}
    </button>
  );
}

/**
 * The podcasts a strip shows. A guest has no subscriptions to show; the subscribed strip follows the
 * user's list at once, so an unsubscribed podcast leaves it without a reload.
 */
export function shownPodcasts(category: PodcastCategory, users: UserController): Podcast[] {
  const podcasts = category.podcastSelection ?? [];
  if (category.categoryName !== subscribedCategoryName) return podcasts;
  if (isGuest()) return [];
  const list = users.userResponse?.user?.subscribedPodcasts;
  if (!list) return podcasts;
  return podcasts.filter((p) => list.includes(p.podcastDbID ?? ''));
}

/**
 * Whether a category's section shows at all: never the subscribed one for a guest, and the first row only
 * with podcasts in it; further rows show their title row even over an empty strip.
 */
export function sectionShows(category: PodcastCategory, index: number): boolean {
  if (category.categoryName === subscribedCategoryName && isGuest()) return false;
  return index > 0 || (category.podcastSelection ?? []).length > 0;
}

/** One category: its title with "See all" over a strip of cards. */
export const HorizontalPodcastsSection = observer(function HorizontalPodcastsSection({
  category,
  index,
}: {
  category: PodcastCategory;
  index: number;
}) {
  const users = registry.find(UserController);
  void users.revision;
  if (!sectionShows(category, index)) return null;
  const podcasts = shownPodcasts(category, users);
  const title = category.categoryName;
  return (
    <section className="nv-podcast-section" data-testid="podcast-section" data-category={title}>
      <button
        type="button"
        className="nv-podcast-section-head"
        data-testid="podcast-section-head"
        onClick={() => void appNavigator.push(CategoryPodcastsPage, { title, category })}
      >
        <h2 style={getAdaptedGoogleFontLanguageLayout()}>
          <bdi>{title}</bdi>
        </h2>
        <span className="nv-podcast-see-all" style={getAdaptedGoogleFontLanguageLayout()}>
          {translate('seeAll')}
        </span>
      </button>
      <div className="nv-podcast-strip">
        {podcasts.map((p, i) => (
          <SingleHorizontalPodcast key={p.podcastDbID || i} podcast={p} showFollowers />
        ))}
      </div>
    </section>
  );
});

/** The chip of the preferred podcast language; a tap opens the picker. */
export const PodcastPreferredLanguage = observer(function PodcastPreferredLanguage({
  controller,
}: {
  controller: PodcastController;
}) {
  void controller.revision;
  return (
    <button
      type="button"
      className="nv-language-chip"
      data-testid="podcast-language-chip"
      data-code={controller.currentPodcastLanguage.isoCode}
      onClick={() => void pickPodcastLanguage(controller)}
    >
      <span>{controller.currentPodcastLanguage.name}</span>
      <IonIcon icon={caretDown} />
    </button>
  );
});

async function pickPodcastLanguage(controller: PodcastController): Promise<void> {
  const [{ showLanguagePickerDialog, Language }, { podcastLanguages }] = await Promise.all([
    import('../../widget/language_picker_dialog'),
    import('../../controllers/podcast_languages'),
  ]);
  await showLanguagePickerDialog({
    languages: podcastLanguages.map((l) => new Language(l.name, l.isoCode)),
    title: (
      <div style={{ fontSize: 16, fontWeight: 700, color: 'var(--nv-title-large)' }}>
        {translate('Select a podcast language')}
      </div>
    ),
    searchPlaceholder: translate('search for a language'),
    itemBuilder: (l) => (
      <div
        data-testid="podcast-language-row"
        data-code={l.isoCode}
        style={{ display: 'flex', gap: 8, minWidth: 0, fontSize: 15, color: 'var(--nv-title-large)' }}
      >
        <span>{l.name}</span>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          ({l.isoCode})
        </span>
      </div>
    ),
    onValuePicked: (l) => {
      void controller.updatePreferredPodcastsLanguage(l.isoCode);
      void controller.fetchPodcastsCategories();
    },
  });
}

/** A strip's placeholder: a title and a "See all" bar over ten card shapes. */
export function HorizontalLoading() {
  const box = (height: number, width: number) => (
    <div className="nv-shimmer" style={{ height, width, borderRadius: 5, flex: 'none' }} />
  );
  return (
    <div className="nv-strip-placeholder" data-testid="podcast-strip-placeholder">
      <div className="nv-strip-placeholder-row">
        {box(20, 50)}
        {box(10, 30)}
      </div>
      <div className="nv-strip-placeholder-cards">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i}>{box(170, 150)}</div>
        ))}
      </div>
    </div>
  );
}
