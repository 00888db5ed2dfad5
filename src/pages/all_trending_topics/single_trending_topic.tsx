/*
 * Draws one trending keyword as a button with its last-used time and, from two publishers up, a
 * line counting them. A tap goes to the topic's articles. A long press reads the signed-in user's
 * role at that moment and, for an administrator, opens a dialog whose answer decides whether the
 * block request is sent.
 */
import { IonIcon } from '@ionic/react';
import { flash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AdminController } from '../../controllers/admin_controller';
import { UserController } from '../../controllers/user_controller';
import { limitChar } from '../../utils/text_extension';
import { getAdaptGoogleFontToEntityLanguage } from '../../i18n/fonts';
import { getAdaptedMomentLanguage } from '../../i18n/relative_time';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translate, translatePlural } from '../../kit/translate';
import type { TrendingTopic } from '../../models/trending/trending_topic';
import { useLongPress } from '../../utils/use_long_press';
import { openTrendingTopic } from '../discover_page/widgets/today_hot_topics';

/**
 * Asks first and blocks afterwards: the promise stays pending while the dialog is open, and a
 * failure of the block call rejects it.
 */
export async function confirmBlockKeyword(topic: TrendingTopic): Promise<void> {
  const choice = await overlays.dialog<'block' | 'cancel'>({
    title: translate('Are you sure about blocking this keyword?'),
    buttons: [
      { text: translate('Block'), value: 'block', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  // The admin controller is looked up after the answer is "block", so cancelling needs no
  // registered AdminController. A topic without an id is sent as an empty string.
  if (choice === 'block') await registry.find(AdminController).blockTrendingKeywordCon(topic.topicID ?? '');
}

/** When the keyword was last used; nothing when that is not known. */
export function lastUsedText(lastUsed: number | null | undefined): string {
  // Zero, negative numbers and NaN all fail this test and give an empty string, which the row
  // takes as a sign to leave the time out.
  return typeof lastUsed === 'number' && lastUsed > 0 ? getAdaptedMomentLanguage(String(lastUsed)) : '';
}

/** One trending keyword: a tap opens its articles; an administrator's long press can block it. */
export const SingleTrendingTopic = observer(function SingleTrendingTopic({
  topic,
}: {
  topic: TrendingTopic | null | undefined;
}) {
  const users = registry.find(UserController);
  const press = useLongPress({
    onTap: () => topic && void openTrendingTopic(topic),
    // Only administrators may block; for anybody else a long press does nothing.
    onLongPress: () => {
      if (topic && users.userResponse?.user?.role === 'admin') void confirmBlockKeyword(topic);
    },
  });
  // This return has to stay below useLongPress: hooks must run in the same order on every render,
  // also when the topic is missing.
  if (!topic) return <div />;
  const font = getAdaptGoogleFontToEntityLanguage({}, topic.language ?? 'en');
  // A missing list counts as 0. The line is drawn for counts above 1, so 0 and 1 show nothing and
  // 2 is the first count to appear.
  const publishers = topic.publishers?.length ?? 0;
  const time = lastUsedText(topic.lastUsed);
  return (
    <button
      type="button"
      className="nv-trending-row"
      data-testid="trending-row-item"
      data-topic-id={topic.topicID ?? ''}
      {...press}
    >
      <span className="nv-trending-line" style={font}>
        <bdi className="nv-trending-keyword">{limitChar(topic.topicName, { limit: 35 })}</bdi>
        {time !== '' && (
          <span className="nv-trending-time" data-testid="trending-time">
            {time}
          </span>
        )}
      </span>
      {publishers > 1 && (
        <span className="nv-trending-publishers" style={font}>
          <IonIcon icon={flash} aria-hidden />
          {`${translate('trending in')} ${publishers} ${translatePlural('publishers_', publishers)}`}
        </span>
      )}
    </button>
  );
});
