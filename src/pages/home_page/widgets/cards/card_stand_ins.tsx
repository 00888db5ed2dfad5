// Sheets that stand in for screens other features own (comments, the post composer, the AI summary) until
// they are in the app.
import { overlays } from '../../../../kit/overlays';
import { translate } from '../../../../kit/translate';
import type { Article } from '../../../../models/article';

export function showStandIn(name: string, article: Article): Promise<unknown> {
  return overlays.bottomSheet(
    () => (
      <div className="nv-stand-in-sheet" data-testid="card-stand-in" data-name={name}>
        <strong>{name}</strong>
        <p>{translate('this_feature_is_coming_soon')}</p>
        <small dir="ltr">{article.articleID ?? ''}</small>
      </div>
    ),
    { breakpoints: [0, 0.3], initialBreakpoint: 0.3 },
  );
}
