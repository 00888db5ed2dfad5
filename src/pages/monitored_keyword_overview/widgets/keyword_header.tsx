/*
 * Draws the top of the keyword overview page: the title bar, the number of mentions and the choice
 * of time frame. The components share one controller, taken through OverviewController.use(), and
 * as observers they redraw when the state they read changes. A picked frame goes to the
 * controller's changeTimeFrame; caption and number follow the controller's state, not the
 * segment's own selection.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { compactNumber } from '../../../utils/number_extension';
import { translate } from '../../../kit/translate';
import { DefaultAppBar } from '../../../widget/default_app_bar';
import { OverviewController } from '../controller/overview_context';
import { checkedTimeFrame, TIME_FRAMES, type TimeFrame } from '../controller/mentions_query';

/** The keyword's own text as the title (never looked up), pinned above the overview. */
export const MonitoredKeywordAppBar = observer(function MonitoredKeywordAppBar() {
  const controller = OverviewController.use();
  return <DefaultAppBar title={controller.keywordOverview?.keyword?.keyword ?? ''} transparent={false} />;
});

/** "--" stands for no mentions at all (or none loaded yet). */
export function totalMentionsText(count: number | undefined): string {
  // A missing count is taken as 0 and so ends as "--"; 12,345 without decimals reads "12K".
  const text = compactNumber(count ?? 0, { decimals: 0 });
  return text === '0' ? '--' : text;
}

/**
 * The day frame is labelled "today" on its button, while the caption translates the frame's own
 * name.
 */
const segmentLabel: Record<TimeFrame, string> = { day: 'today', week: 'week', month: 'month', year: 'year' };

export const TimeFrameSelector = observer(function TimeFrameSelector() {
  const controller = OverviewController.use();
  return (
    <IonSegment
      className="nv-ko-frames"
      data-testid="time-frames"
      value={controller.timeFrame}
      onIonChange={(e) => {
        // Taken now because the answer comes later, and the callback needs this element to put its
        // selection back.
        const segment = e.target;
        void controller.changeTimeFrame(checkedTimeFrame(String(e.detail.value ?? ''))).then((changed) => {
          // The frame that could not be loaded is not the one shown: the selection goes back.
          if (!changed) segment.value = controller.timeFrame;
        });
      }}
    >
      {TIME_FRAMES.map((frame) => (
        <IonSegmentButton key={frame} value={frame} data-testid={`frame-${frame}`}>
          <IonLabel>{translate(segmentLabel[frame])}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
});

export const TotalMentions = observer(function TotalMentions() {
  const controller = OverviewController.use();
  // Until the mentions have loaded, undefined is passed on and the number reads "--".
  const count = controller.mentions.hasLoaded ? controller.mentionsCount : undefined;
  return (
    <div className="nv-ko-total-row">
      <div className="nv-ko-total">
        <span className="nv-ko-total-caption" data-testid="total-caption">
          {`${translate('mentions in a')} ${translate(controller.timeFrame)}`}
        </span>
        <span className="nv-ko-total-number" data-testid="total-mentions">
          {totalMentionsText(count)}
        </span>
      </div>
      <TimeFrameSelector />
    </div>
  );
});
