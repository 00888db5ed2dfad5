// Browse all: every hit of the search page's query in one collection, page by page.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../kit/navigator';
import { useScreenController } from '../../kit/use_controller';
import { translate } from '../../kit/translate';
import type { SearchResultItem } from '../../models/search/search_result_item';
import { CenteredLoader } from '../../widget/centered_loader';
import { LoadMore, LoadMoreStatus } from '../../widget/load_more/load_more';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { PagedListBody } from '../../widget/paged_list_view';
import { NoDataForThisQuery } from '../../widget/no_data_for_this_query';
import {
  collectionInfo,
  FetchTypesenseDocsController,
  type TypeSenseCollection,
} from './fetch_typesense_docs_controller';
import {
  SingleArticleResult,
  SinglePodcastResult,
  SinglePublisherResult,
  SingleTopicResult,
  SingleUserResult,
} from './result_rows';

/**
 * Both values are set by the page that opens this one; the query can't be edited here.
 */
export interface TypesensePaginationArgs {
  collection: TypeSenseCollection;
  query: string;
}

/**
 * Typed as a Record over the collection names, so adding a collection without giving it a row
 * component fails to compile.
 */
const rowKinds: Record<TypeSenseCollection, (p: { hit: SearchResultItem }) => React.ReactNode> = {
  podcasts: SinglePodcastResult,
  articles: SingleArticleResult,
  publishers: SinglePublisherResult,
  topics: SingleTopicResult,
  users: SingleUserResult,
};

const TypesensePaginationPage = observer(function TypesensePaginationPage({
  args,
}: ScreenProps<TypesensePaginationArgs>) {
  // The controller receives the collection and the query when it is built; the list it holds then
  // drives the loader, the empty view and the rows.
  const controller = useScreenController(() => new FetchTypesenseDocsController(args.collection, args.query));
  const list = controller.list;
  // Held in a capitalised variable because JSX reads a lowercase tag as an HTML element.
  const Row = rowKinds[args.collection];
  useEffect(() => {
    console.info(`Fetching ${args.collection} for ${args.query}`);
  }, [args.collection, args.query]);
  // The content's own scrolling is switched off, so that the full-height list inside is the one
  // that scrolls and loads further pages.
  return (
    <IonPage data-testid="browse-all-page" data-collection={args.collection}>
      <DefaultAppBar title={translate(collectionInfo[args.collection].titleKey)} transparent={false} />
      <IonContent scrollY={false}>
        <PagedListBody
          list={list}
          loading={<CenteredLoader />}
          empty={<NoDataForThisQuery query={args.query} />}
        >
          <LoadMore
            list={list}
            itemContent={(i) => {
              // A hit without a document gets a row of zero height instead of being filtered out,
              // so row numbers keep matching positions in list.items. The search page shows "Item
              // n" for such hits instead.
              const hit = list.items[i];
              return hit?.document ? <Row hit={hit} /> : <div style={{ height: 0 }} />;
            }}
            statusText={(s) => (s === LoadMoreStatus.fail ? translate('retry') : '')}
            style={{ height: '100%' }}
          />
        </PagedListBody>
      </IonContent>
    </IonPage>
  );
});

export default TypesensePaginationPage;
