// One publisher of a topic: avatar, name and figures, then its bell and follow button. A tap opens the
// publisher's sheet; an administrator's long press offers to remove the publisher.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AdminController } from '../../../../controllers/admin_controller';
import { SourcesController } from '../../../../controllers/sources_controller';
import { UserController } from '../../../../controllers/user_controller';
import { compactNumber } from '../../../../utils/number_extension';
import { getImageProxyImage, limitChar } from '../../../../utils/text_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import type { Publisher } from '../../../../models/stepper_models/publisher';
import type { Topic } from '../../../../models/topics/topic';
import { DefaultFailedAvatar } from '../../../../widget/default_failed_avatar';
import { DynamicFollowButton } from '../../../../widget/follow/dynamic_follow_button';
import { DynamicNotificationButton } from '../../../../widget/follow/dynamic_notification_button';
import { NetImage } from '../../../../widget/net_image';
import { useLongPress } from '../../../../utils/use_long_press';
import './single_publisher.css';

/** The count labels in the topic's own language. */
export function countLabels(topicLanguage: string | undefined): { followers: string; posts: string } {
  // Anything but 'ar', a missing language included, gets the English labels. Each label starts
  // with a blank because the markup puts it directly after the number: 1200 followers read "1.2K
  // Followers".
  return topicLanguage === 'ar'
    ? { followers: ' متابع', posts: ' مقالة' }
    : { followers: ' Followers', posts: ' Posts' };
}

export function PublisherAvatar({ publisher, size = 40 }: { publisher: Publisher; size?: number }) {
  // Starts as loading and moves on once, through the image's own load or error event. A failure
  // lasts as long as this avatar stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Wrapper and image share these measures, so the row does not jump when the picture arrives;
  // flexShrink 0 keeps the circle from being squeezed by a long name.
  const box = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  // Without an address there is nothing to load, so the fallback drawn from the name appears at
  // once, without a shimmer.
  if (!publisher.publisherAvatar || state === 'failed') {
    return <DefaultFailedAvatar displayName={publisher.publisherName ?? ''} size={size} />;
  }
  // The image is mounted during the shimmer too, since its load event is what ends it.
  return (
    <div className={state === 'loading' ? 'nv-shimmer' : undefined} style={{ ...box, overflow: 'hidden' }}>
      <NetImage
        src={getImageProxyImage(publisher.publisherAvatar, { width: size, height: size })}
        alt=""
        loading="lazy"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ ...box, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/**
 * Asks first and removes on the explicit 'block' answer alone; cancelling or any other result
 * leaves the publisher in place.
 */
async function confirmRemove(publisherId: string): Promise<void> {
  const choice = await overlays.dialog<'block' | 'cancel'>({
    title: translate('Are you sure about remove this publisher?'),
    buttons: [
      { text: translate('Block'), value: 'block', role: 'destructive' },
      { text: translate('cancel'), value: 'cancel', role: 'cancel' },
    ],
  });
  if (choice === 'block') await registry.find(AdminController).removePublisherCon(publisherId);
}

async function openPublisherSheet(publisher: Publisher): Promise<void> {
  // Imported on demand, so the sheet's code is not needed until a publisher is first opened; later
  // calls reuse the loaded module.
  const sheet = await import('../../../edit_sources/publisher_bottom_sheet');
  await sheet.openPublisherSheet(publisher);
}

export const SinglePublisher = observer(function SinglePublisher({
  publisher,
  topic,
}: {
  publisher: Publisher;
  topic: Topic;
}) {
  const users = registry.find(UserController);
  const sources = registry.find(SourcesController);
  // Read for its effect alone: the observer row re-renders when the sources' revision changes.
  void sources.revision;
  const id = publisher.id ?? '';
  // The figures follow the topic's language, which can differ from the language of the app.
  const labels = countLabels(topic.topicLanguage);
  // The returned handlers are spread onto the main area below and tell a tap from a long press;
  // the click that ends a long press must not open the sheet as well.
  const press = useLongPress({
    onTap: () => void openPublisherSheet(publisher),
    // Only administrators may remove; for anybody else a long press does nothing.
    onLongPress: () => {
      // The role is read when the press fires, not when the row is drawn, so it is that of the
      // current user. Without a loaded user the comparison fails and nothing opens.
      if (users.userResponse?.user.role === 'admin') void confirmRemove(id);
    },
  });
  // The bell and the follow button sit beside the pressable area and not inside it, so using them
  // does not open the publisher's sheet. The minWidth of 0 lets the text column shrink below its
  // content's width, which a flex item would otherwise refuse.
  return (
    <div className="nv-stepper-publisher" data-testid="stepper-publisher" data-publisher={id}>
      <div
        role="button"
        tabIndex={0}
        data-testid="stepper_publisher_avatar"
        className="nv-stepper-publisher-main"
        {...press}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter is
          // wired by hand. It goes straight to the sheet, past the long press logic.
          if (e.key === 'Enter') void openPublisherSheet(publisher);
        }}
      >
        <PublisherAvatar publisher={publisher} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="nv-stepper-publisher-name" dir="auto">
            {limitChar(publisher.publisherName ?? '', { limit: 24 })}
          </div>
          <div className="nv-stepper-publisher-figures-box">
            <div className="nv-stepper-publisher-figures">
              <span>
                {compactNumber(publisher.publisherFollowersCount ?? 0, { decimals: 1 })}
                {labels.followers}
              </span>
              <span>
                {compactNumber(publisher.publishedPostsCount ?? 0, { decimals: 1 })}
                {labels.posts}
              </span>
            </div>
          </div>
        </div>
      </div>
      <div className="nv-stepper-publisher-actions" style={getAdaptedGoogleFontLanguageLayout()}>
        <DynamicNotificationButton publisherId={id} width={30} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <DynamicFollowButton publisherId={id} width={115} height={40} borderRadius={30} showLabel />
      </div>
    </div>
  );
});
