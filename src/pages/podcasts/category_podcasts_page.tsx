// One category's podcasts in a grid of three columns.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PodcastController } from '../../controllers/podcast_controller';
import type { ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { PodcastCategory } from '../../models/podcast/podcast_category';
import { platform } from '../../platform/platform';
import { StateView } from '../../widget/state_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { SingleHorizontalPodcast } from './podcast_widgets';
import './podcasts.css';

/**
 * Fetches one category's podcasts when the page opens and lays them out as cards in a grid. The
 * podcast controller comes from the registry and outlives the page, so the page drops the
 * category's podcasts when it leaves. The observing grid reads loading flag, failure and list from
 * that controller, and its retry repeats the fetch with the same category id.
 */
export interface CategoryPodcastsArgs {
  title: string;
  category: PodcastCategory;
}

const Grid = observer(function Grid({
  controller,
  category,
}: {
  controller: PodcastController;
  category: PodcastCategory;
}) {
  // Read only so that the observer depends on the revision and renders again when it changes.
  void controller.revision;
  // While a load runs the state view gets null instead of this failure, so an earlier error does
  // not show during a retry.
  const failure = controller.categoryPodcastsError;
  return (
    <StateView
      state={controller.isLoadingPodcasts ? null : failure}
      ready={!controller.isLoadingPodcasts && failure === null}
      onRetry={() => void controller.fetchPodcasts(category.categoryDbID)}
    >
      <div className="nv-podcast-grid" data-testid="category-podcasts-grid">
        {(controller.categoryPodcasts?.data ?? []).map((p, i) => (
          <SingleHorizontalPodcast key={p.podcastDbID || i} podcast={p} showFollowers={false} />
        ))}
      </div>
    </StateView>
  );
});

export default function CategoryPodcastsPage({ args }: ScreenProps<CategoryPodcastsArgs>) {
  const controller = registry.find(PodcastController);
  // The cleanup also runs when the category changes, before the next fetch, so the old podcasts
  // are dropped first.
  useEffect(() => {
    void controller.fetchPodcasts(args.category.categoryDbID);
    platform.analytics.screen('Category Podcasts');
    return () => controller.dropCategoryPodcasts();
  }, [controller, args.category]);
  return (
    <IonPage data-testid="category-podcasts-page">
      <BackAppBar
        title={
          <span style={{ fontSize: 19 }}>
            <bdi>{args.title}</bdi>
          </span>
        }
      />
      <IonContent>
        <Grid controller={controller} category={args.category} />
      </IonContent>
    </IonPage>
  );
}
