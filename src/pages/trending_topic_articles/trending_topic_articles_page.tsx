// A trending topic's articles, ten a page, each as the publisher-profile tile with its publisher line.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import type { ScreenProps } from '../../kit/navigator';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { CenteredLoader } from '../../widget/centered_loader';
import { LoadMore, noStatusText } from '../../widget/load_more/load_more';
import { PagedListBody } from '../../widget/paged_list_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { PublisherSingleArticle } from '../publisher_profile/widgets/publisher_latest_articles';
import '../publisher_profile/publisher_profile.css';
import type { TrendingTopicArticlesArgs } from '../../navigation/screen_args';
import { FetchTrendingTopicArticlesController } from './fetch_trending_topic_articles_controller';

export type { TrendingTopicArticlesArgs };

/**
 * A missing topic id becomes '', which makes the controller search by keyword; with an id it lists
 * that trending topic's articles. Both ways fill the same `PagedList`, so the markup does not
 * distinguish them.
 */
const Articles = observer(function Articles({ args }: { args: TrendingTopicArticlesArgs }) {
  const controller = useScreenController(
    () => new FetchTrendingTopicArticlesController(args.keyword, args.topicID ?? ''),
  );
  const list = controller.articles;
  return (
    <PagedListBody
      list={list}
      loading={<CenteredLoader />}
      empty={<NoDataWidget title="seems_like_you_are_not_following_any_sources" />}
    >
      <LoadMore
        list={list}
        className="ion-content-scroll-host"
        computeItemKey={(i) => list.items[i]?.articleID ?? i}
        itemContent={(i) => (
          <div style={{ paddingInline: 15 }}>
            <PublisherSingleArticle article={list.items[i]} showPublisher />
          </div>
        )}
        statusText={noStatusText}
        footerWhenEmpty
        style={{ height: '100%' }}
      />
    </PagedListBody>
  );
});

export default function TrendingTopicArticlesPage({ args }: ScreenProps<TrendingTopicArticlesArgs>) {
  // Without args this fallback is a new object on each render. The effect below therefore depends
  // on the keyword string; depending on `topic` would send the analytics event again at every
  // redraw.
  const topic = args ?? { keyword: '', topicID: '' };
  useEffect(() => {
    platform.analytics.capture('Trending Topic Articles', { topicname: topic.keyword });
  }, [topic.keyword]);
  // `bdi` isolates the keyword's writing direction, so a right-to-left keyword does not reorder
  // the text around it. Scrolling is off on the content because the list fills the height and
  // scrolls itself.
  return (
    <IonPage data-testid="trending-articles-page">
      <BackAppBar
        transparent
        title={
          <span
            data-testid="trending-articles-title"
            style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20 })}
          >
            <bdi>{topic.keyword}</bdi>
          </span>
        }
      />
      <IonContent scrollY={false}>
        <Articles args={topic} />
      </IonContent>
    </IonPage>
  );
}
