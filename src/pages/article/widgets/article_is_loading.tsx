// The skeleton of an article page while the article loads, with its own back arrow.
import { defaultRoundedShimmer, defaultShimmer } from '../../../widget/shimmer_extension';
import { ArticlePageAppbar } from './article_page_appbar';

/**
 * Each number is a share of the viewport width, and the length of the list sets how many bars a
 * paragraph gets. The style caps every bar at its column: on a 400px screen 90 asks for 360px,
 * which a 340px column cuts to 340px, while 60 gives 240px and stays as it is.
 */
const lineWidths = [90, 80, 90, 60, 80, 60, 90, 80, 80, 60];
/**
 * Every paragraph repeats the same widths, so ten of them draw 10 × 10 = 100 bars. The list never
 * changes order, which is why the index can serve as the key.
 */
const paragraphs = 10;

/**
 * No article is handed to the app bar, and only then does it draw `actions`: the four grey blocks
 * stand where the style, save, share and more slots will be. The back arrow is real, so the reader
 * can leave before the article arrives.
 */
export function ArticleIsLoading({ onBack }: { onBack: () => void }) {
  return (
    <div className="nv-article-loading" data-testid="article-is-loading">
      <ArticlePageAppbar
        onBack={onBack}
        actions={
          <div className="nv-article-loading-actions" aria-hidden="true">
            {[0, 1, 2, 3].map((i) => (
              <span key={i}>{defaultShimmer(24, 24, { r: 6 })}</span>
            ))}
          </div>
        }
      />
      <div className="nv-article-loading-scroll">
        {defaultShimmer(55, 'infinity', { r: 0 })}
        <div style={{ height: 35 }} />
        <div className="nv-article-loading-lines">
          <div style={{ width: '80%' }}>{defaultShimmer(25, 'infinity')}</div>
          <div style={{ width: '60%' }}>{defaultShimmer(25, 'infinity')}</div>
        </div>
        <div className="nv-article-loading-inset">
          <div style={{ height: 35 }} />
          <div className="nv-article-loading-publisher">
            <div className="nv-article-loading-row">
              {defaultRoundedShimmer(35)}
              {defaultShimmer(30, 120)}
            </div>
            {defaultShimmer(30, 100)}
          </div>
          <div style={{ height: 35 }} />
          <div className="nv-article-loading-picture">
            {defaultShimmer('infinity', 'infinity', { r: 10 })}
          </div>
          <div style={{ height: 35 }} />
          {Array.from({ length: paragraphs }, (_, p) => (
            <div key={p} className="nv-article-loading-lines nv-article-loading-paragraph">
              {/* Widths are shares of the screen's width, as the page's own lines are. */}
              {lineWidths.map((w, i) => (
                <div key={i} style={{ width: `min(${w}vw, 100%)` }}>
                  {defaultShimmer(25, 'infinity', { r: 10 })}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
