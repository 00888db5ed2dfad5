// One category's podcasts in a grid of three columns.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PodcastController } from '../../controllers/podcast_controller';
import { failureMessage } from '../../core/failure_message';
import type { ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { PodcastCategory } from '../../models/podcast/podcast_category';
import { platform } from '../../platform/platform';
import { CenteredLoader } from '../../utils/centered_loader';
import { ErrorWidgetWithRetry } from '../_global/error_widget_with_retry';
import { BackAppBar } from '../_global/states/back_app_bar';
import { SingleHorizontalPodcast } from './podcast_widgets';
import './podcasts.css';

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
  void controller.revision;
  if (controller.isLoadingPodcasts) return <CenteredLoader />;
  if (controller.categoryPodcastsError !== null) {
    return (
      <ErrorWidgetWithRetry
        message={failureMessage(controller.categoryPodcastsError)}
        onRetry={() => void controller.fetchPodcasts(category.categoryDbID)}
      />
    );
  }
  return (
    <div className="nv-podcast-grid" data-testid="category-podcasts-grid">
      {(controller.categoryPodcasts?.data ?? []).map((p, i) => (
        <SingleHorizontalPodcast key={p.podcastDbID || i} podcast={p} showFollowers={false} />
      ))}
    </div>
  );
});

export default function CategoryPodcastsPage({ args }: ScreenProps<CategoryPodcastsArgs>) {
  const controller = registry.find(PodcastController);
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
