// Plain stand-ins for the pieces of the feed tab that other parts of the app provide: the featured
// videos, daily recap and polls slots, the matches slider, the topic pages and the new-resource sheet.
import { IonIcon } from '@ionic/react';
import { documentTextOutline, newspaperOutline, videocamOutline } from 'ionicons/icons';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';

/** A labelled slot between the first cards. */
export function FeedSlotStandIn({ label, testId }: { label: string; testId: string }) {
  return (
    <div className="nv-stand-in-slot" data-testid={testId}>
      {translate(label)}
    </div>
  );
}

/** Today's matches, above the post prompt. */
export function TodayMatchesSliderStandIn() {
  return <FeedSlotStandIn label="top_matches_today" testId="matches-slot" />;
}

/** A followed topic's page. */
export function TopicFeedStandIn({ topicName, topicID }: { topicName: string; topicID: string }) {
  return (
    <div
      className="nv-stand-in-slot"
      data-testid="topic-feed"
      data-topic-id={topicID}
      style={{ height: 120, margin: 16 }}
    >
      {topicName}
    </div>
  );
}

/** The sheet of things a publisher can create. */
export function NewResourceSheetStandIn({ close }: { close: () => void }) {
  async function open(kind: 'single_article' | 'single_video' | 'single_post') {
    close();
    const screens = await import('../../screens');
    if (kind === 'single_post') await appNavigator.push(screens.CreateUserPost, {});
    else await appNavigator.push(screens.ArticlePublishingPageView, {});
  }
  const rows = [
    ['single_article', newspaperOutline],
    ['single_video', videocamOutline],
    ['single_post', documentTextOutline],
  ] as const;
  return (
    <div data-testid="new-resource-sheet" style={{ padding: '20px 16px 32px' }}>
      <h3 style={{ margin: '0 0 12px', fontSize: 18 }}>{translate('create_a_new')}</h3>
      {rows.map(([kind, icon]) => (
        <button
          key={kind}
          type="button"
          data-testid={`new-${kind}`}
          onClick={() => void open(kind)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            width: '100%',
            padding: '14px 4px',
            border: 'none',
            background: 'none',
            fontSize: 16,
            color: 'inherit',
            fontFamily: 'inherit',
          }}
        >
          <IonIcon icon={icon} style={{ fontSize: 22 }} />
          {translate(kind)}
        </button>
      ))}
    </div>
  );
}
