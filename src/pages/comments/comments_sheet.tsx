// Opens an article's or post's comments over the current screen. Small on purpose: the footer and the
// reader import it; the page itself loads with the first sheet.
import { Suspense } from 'react';
import { overlays as appOverlays, type Overlays } from '../../kit/overlays';
import type { Article } from '../../models/article';
import { lazyPart } from '../../kit/lazy_part';

const CommentsPage = lazyPart(() => import('./comments_page'));

export interface CommentsSheetOptions {
  /** The new-comment field takes the focus once the list has loaded (the reader's prompt). */
  autofocus?: boolean;
  overlays?: Overlays;
}

/** Resolves when the sheet has closed, however it was closed; its controller is gone by then. */
export async function showCommentsSheet(
  article: Article,
  { autofocus = false, overlays = appOverlays }: CommentsSheetOptions = {},
): Promise<void> {
  await overlays.bottomSheet<void>(
    (close) => (
      <Suspense fallback={null}>
        <CommentsPage article={article} autofocus={autofocus} close={() => close()} />
      </Suspense>
    ),
    { breakpoints: [0, 0.96], initialBreakpoint: 0.96 },
  );
}
