/*
 * Draws the centred empty view of a bookmarks list: an animation played once, a title and a
 * subtitle. The kind passed in picks a pair of translation keys, and getTranslatedText turns that
 * pair into the two texts while the component renders.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import { LottieView } from '../../../widget/lottie_view';

export type SavedKind = 'Post' | 'Video' | 'Podcast' | 'Publisher' | string;

/**
 * Each pair is the title key, then the subtitle key; getTranslatedText reads them by position, so
 * the order matters.
 */
const keys: Record<string, [string, string]> = {
  Video: ['your_videos_bookmarks_list_is_empty', 'your_videos_bookmarks_list_is_empty_description'],
  Post: ['your_posts_bookmarks_list_is_empty', 'your_posts_bookmarks_list_is_empty_description'],
  Podcast: ['your_podcasts_bookmarks_list_is_empty', 'your_podcasts_bookmarks_list_is_empty_description'],
  Publisher: [
    'your_publishers_bookmarks_list_is_empty',
    'your_publishers_bookmarks_list_is_empty_description',
  ],
};

/** Title and subtitle of the empty view of a saved-items list; other kinds keep the English texts. */
export function getTranslatedText(kind: SavedKind): { title: string; subtitle: string } {
  // SavedKind accepts any string, so the lookup can miss: 'Video' finds its pair, while 'video'
  // finds none and takes the fixed texts below, which don't go through translate.
  const pair = keys[kind];
  if (!pair) {
    return {
      title: 'Your bookmarks list is empty',
      subtitle:
        'You can bookmark videos, articles and podcasts by clicking on the bookmark icon on the top right of the video, article or podcast',
    };
  }
  return { title: translate(pair[0]), subtitle: translate(pair[1]) };
}

/** The empty view of a saved-items list. */
export const CantFindItems = observer(function CantFindItems({ kind }: { kind: SavedKind }) {
  const { title, subtitle } = getTranslatedText(kind);
  return (
    <div data-testid="cant-find-items" style={{ padding: 40, textAlign: 'center' }}>
      <LottieView asset="no_items_found" width={400} height={400} loop={false} />
      <p style={{ fontSize: 30, fontWeight: 600, margin: 0 }}>{title}</p>
      <div style={{ height: 10 }} />
      <p style={{ fontSize: 16, color: 'grey', margin: 0 }}>{subtitle}</p>
    </div>
  );
});
