/*
 * Shows the feed of articles that mention the keyword, as a section of the overview page. It takes
 * the controller from the page's context, starts the feed on mounting, and leaves loading, empty
 * and list views to the paged list body. Rows are drawn only once the page has supplied its scroll
 * element.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { lottieAsset } from '../../../../assets';
import { CenteredLoader } from '../../../../widget/centered_loader';
import { translate } from '../../../../kit/translate';
import { LoadMore, LoadMoreStatus } from '../../../../widget/load_more/load_more';
import { LottieView } from '../../../../widget/lottie_view';
import { PagedListBody } from '../../../../widget/paged_list_view';
import { OverviewController } from '../../controller/overview_context';
import { SingleMentionedArticle } from './single_mentioned_article';

function BeingTracked() {
  return (
    <div className="nv-ko-tracked" data-testid="keyword-being-tracked">
      <LottieView asset={lottieAsset('processing')} width={200} reverse />
      <p>
        {translate(
          'Your new keyword is being tracked. Updates will appear here soon. Thanks for your patience!',
        )}
      </p>
    </div>
  );
}

/** The mentions of the chosen time frame, loaded from page 1 each time the feed appears. */
export const ArticlesMentionsTab = observer(function ArticlesMentionsTab({
  scrollParent,
}: {
  /**
   * Null on the page's first render. The list waits for it, because it scrolls inside this element
   * and not in one of its own.
   */
  scrollParent: HTMLElement | null;
}) {
  const controller = OverviewController.use();
  const list = controller.mentions;
  // Runs after mounting, and again only if the context supplies another controller; further
  // renders do not restart the feed.
  useEffect(() => {
    void controller.startFeed();
  }, [controller]);
  // Passed to each row, which marks this keyword and its similar keywords in the article's texts.
  const keyword = controller.keywordOverview?.keyword;
  return (
    <div className="nv-ko-feed" data-testid="mentions-feed">
      <PagedListBody list={list} loading={<CenteredLoader height={160} />} empty={<BeingTracked />}>
        {scrollParent && (
          <LoadMore
            list={list}
            footerWhenEmpty={false}
            statusText={(s) => (s === LoadMoreStatus.fail ? translate('load_fail_tap_to_retry') : '')}
            computeItemKey={(i) => list.items[i]?.article.articleID ?? i}
            listProps={{ customScrollParent: scrollParent }}
            itemContent={(i) => {
              // The index may point past the end of the items, for instance after the list has
              // shrunk; such a row draws nothing.
              const item = list.items[i];
              return item ? (
                <SingleMentionedArticle article={item.article} keyword={keyword} mention={item.mention} />
              ) : null;
            }}
          />
        )}
      </PagedListBody>
    </div>
  );
});
