/*
 * Renders one publisher as two controls side by side: a wide button with avatar, name and bio that
 * opens the profile, and a follow button given only the publisher's id. The row holds no state of
 * its own.
 */
import { limitChar } from '../../utils/text_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import type { Publisher } from '../../models/stepper_models/publisher';
import { AvatarImage } from '../../widget/avatar_image';
import { DynamicFollowButton } from '../../widget/follow/dynamic_follow_button';
import { openPublisher } from '../../navigation/open';

/** A publisher row: a tap opens its profile; the button follows or unfollows in place. */
export function SinglePublisherListTile({ publisher }: { publisher: Publisher | null | undefined }) {
  // The list can hand over an index with no item behind it; an empty div keeps that row valid.
  if (!publisher) return <div />;
  // The follow button is a sibling of the main one, since HTML forbids nested buttons and a tap on
  // it would otherwise bubble up and open the profile too. Each bdi isolates its text, so a
  // right-to-left name can't reorder what surrounds it.
  return (
    <div className="nv-newest-tile" data-testid="newest-publisher-tile">
      <button
        type="button"
        className="nv-newest-tile-main"
        data-testid="newest-publisher-open"
        onClick={() => void openPublisher(publisher.id)}
      >
        <AvatarImage
          src={publisher.publisherAvatar}
          name={publisher.publisherName}
          size={45}
          style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
        <span className="nv-newest-tile-text">
          <span
            className="nv-newest-tile-name"
            style={getAdaptedGoogleFontLanguageLayout({ fontSize: 18, fontWeight: 700 })}
          >
            <bdi>{limitChar(publisher.publisherName, { limit: 30 })}</bdi>
          </span>
          <span className="nv-newest-tile-bio">
            <bdi>{limitChar(publisher.publisherBio, { limit: 30 })}</bdi>
          </span>
        </span>
      </button>
      <DynamicFollowButton
        publisherId={publisher.id ?? ''}
        width={115}
        height={40}
        borderRadius={10}
        showLabel
      />
    </div>
  );
}
