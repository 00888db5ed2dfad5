import { useEffect } from 'react';
import { useScreenController } from '../../kit/use_controller';
import { FetchSavedArticlesController } from './controllers/fetch_saved_items_controller';
import { SavedItemsTab } from './widgets/saved_items_tab';
import { SingleSavedArticle } from './widgets/single_saved_article';

/** The saved articles tab; its list is asked for again each time the tab is shown. */
export function SavedArticleScreen({ scrollParent }: { scrollParent: HTMLElement }) {
  const controller = useScreenController(() => new FetchSavedArticlesController());
  useEffect(() => void controller.fetchSavedArticles(), [controller]);
  return (
    <SavedItemsTab
      controller={controller}
      kind="Post"
      scrollParent={scrollParent}
      row={(item) => <SingleSavedArticle item={item} />}
    />
  );
}

export default SavedArticleScreen;
