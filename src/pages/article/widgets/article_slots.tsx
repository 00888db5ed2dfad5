// Places of the reader that the reading chrome fills: the inline video and the bottom bar. Empty for now,
// so the page keeps its layout when they arrive.
import type { Article } from '../../../models/article';

/** The embedded player of a video article. */
export function ArticleVideosWidgetHandler(_props: { article: Article }) {
  return null;
}

/** The reader's bottom bar (votes and comments), fixed under the page. */
export function BottomSheet(_props: { article: Article }) {
  return null;
}
