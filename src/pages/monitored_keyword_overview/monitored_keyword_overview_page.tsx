/*
 * Draws the page of one monitored keyword. The page component makes a controller for the keyword,
 * reads its overview state, and picks a skeleton, a failure view with a retry, or the full
 * content. Whichever body is chosen sits inside the context provider, so the widgets below can
 * reach the same controller without props. The full content also looks up its own scroll element
 * and hands it to the mentions feed, which scrolls with the page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DataState, Failure, LoadingState, NoInternetState } from '../../core/app_states';
import type { ScreenProps } from '../../kit/navigator';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { DefaultAppBar } from '../../widget/default_app_bar';
import type { KeywordArgs } from '../../navigation/screen_args';
import { StateView } from '../../widget/state_view';
import { FetchKeywordOverviewController } from './controller/fetch_keyword_overview_con';
import { OverviewController } from './controller/overview_context';
import { ArticlesMentionsTab } from './widgets/articles/articles_mentions_tab';
import { MonitoredKeywordAppBar, TotalMentions } from './widgets/keyword_header';
import { KeywordOverviewChartWidget } from './widgets/keyword_overview_chart';
import './monitored_keyword_overview.css';

/**
 * The blocks stand in for the heading, the total and the 300 pixel chart; the app bar stays in
 * place above them.
 */
function OverviewLoading() {
  return (
    <IonPage data-testid="keyword-overview-loading">
      <DefaultAppBar title="" transparent={false} />
      <IonContent>
        <div className="nv-ko-pad" aria-busy="true">
          <IonSkeletonText animated style={{ width: '40%', height: 12, marginTop: 15 }} />
          <IonSkeletonText animated style={{ width: '25%', height: 44 }} />
          <IonSkeletonText animated style={{ width: '100%', height: 300, borderRadius: 12 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The failure pages keep the app bar and its back arrow; every failure offers a retry. */
function OverviewFailure({ state, onRetry }: { state: Failure; onRetry: () => void }) {
  // Being offline is told apart by the class of the state, and the one flag picks both the title
  // and the test id.
  const offline = state instanceof NoInternetState;
  return (
    <IonPage data-testid={offline ? 'keyword-overview-offline' : 'keyword-overview-error'}>
      <DefaultAppBar
        title={offline ? translate('Keyword Overview') : translate('Error')}
        transparent={false}
      />
      <IonContent>
        <StateView state={state} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

const Overview = observer(function Overview({ controller }: { controller: FetchKeywordOverviewController }) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The scroll element arrives through a promise, so it is kept in state rather than in a ref:
  // setting it renders again and passes the element to the feed. The live flag drops an answer
  // that comes after unmounting.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScrollParent(el));
    return () => void (live = false);
  }, []);
  // The overview may still be undefined here, hence the empty chart and the zero shares as
  // fallbacks.
  const overview = controller.keywordOverview;
  return (
    <IonPage data-testid="keyword-overview">
      <MonitoredKeywordAppBar />
      <IonContent ref={content}>
        <div className="nv-ko-pad">
          <div style={{ height: 15 }} />
          <TotalMentions />
          <KeywordOverviewChartWidget
            chartData={overview?.chartData ?? []}
            positivePercentage={overview?.positivePercentage ?? 0}
            negativePercentage={overview?.negativePercentage ?? 0}
            neutralPercentage={overview?.neutralPercentage ?? 0}
          />
          <hr className="nv-ko-divider" />
          <h2 className="nv-ko-section">{translate('Mentions feed')}</h2>
        </div>
        <ArticlesMentionsTab scrollParent={scrollParent} />
      </IonContent>
    </IonPage>
  );
});

/** One monitored keyword: its mentions in a time frame, their sentiment by day, and the mentioning articles. */
const MonitoredOverviewKeyword = observer(function MonitoredOverviewKeyword({
  args,
}: ScreenProps<KeywordArgs>) {
  // A missing keyword id becomes an empty string, so the controller is given a string in either
  // case.
  const controller = useScreenController(() => new FetchKeywordOverviewController(args.keywordID ?? ''));
  useEffect(() => {
    platform.analytics.screen('Keyword Overview');
  }, []);
  const state = controller.overviewState;
  let body;
  // Data is tested first. Any state that is neither data nor a failure falls to the skeleton,
  // which leaves the last branch with a Failure to show. Going from content to another body
  // unmounts the content, so the feed mounts afresh when data returns.
  if (state instanceof DataState) body = <Overview controller={controller} />;
  else if (state instanceof LoadingState || !(state instanceof Failure)) body = <OverviewLoading />;
  else
    body = (
      <OverviewFailure state={state} onRetry={() => void controller.refreshState(controller.keywordID)} />
    );
  return <OverviewController.Provider value={controller}>{body}</OverviewController.Provider>;
});

export default MonitoredOverviewKeyword;
