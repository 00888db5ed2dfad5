// The subscribe/unsubscribe button of one podcast, drawn from the signed-in user's subscriptions.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../config';
import { PodcastController } from '../../controllers/podcast_controller';
import { themeController } from '../../controllers/theme_controller';
import { UserController } from '../../controllers/user_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { useOneTap } from '../../utils/one_tap';
import { showBlackToast, ToastType } from '../toast';
import { followGuestTitle } from './dynamic_follow_button';

const retryColor = '#7C4DFF';
const white = '#FFFFFF';

export const DynamicSubscribeButton = observer(function DynamicSubscribeButton({
  podcastId,
}: {
  podcastId: string;
}) {
  const users = registry.find(UserController);
  const podcasts = registry.find(PodcastController);
  const [isLoading, setLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  // One tap at a time: a second tap while the first runs, or right after it (a double tap), changes nothing.
  const gate = useOneTap();
  // A request may end after the button has gone; run checks this flag before it touches state,
  // while its toast is shown regardless.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // These reads tie the observer to both controllers, so an update there redraws the button with
  // the new subscriptions.
  void users.revision;
  void podcasts.revision;

  const user = users.userResponse?.user;
  if (!user) return null;
  // A missing list counts as not subscribed. The label, the colours and the direction of the next
  // tap all derive from this one value.
  const subscribed = (user.subscribedPodcasts ?? []).includes(podcastId);

  // Clears an earlier error as it starts, so a retry shows the spinner in the normal colours. A
  // failure ends here as state and toast and does not reject, and the loading flag is reset on
  // both paths.
  const run = async (subscribe: boolean) => {
    setLoading(true);
    setHasError(false);
    try {
      await (subscribe ? podcasts.subscribeToPodcast(podcastId) : podcasts.unSubscribeFromPodcast(podcastId));
    } catch {
      if (mounted.current) setHasError(true);
      showBlackToast(
        subscribe
          ? 'error_when_trying_to_follow_this_publisher'
          : 'error_when_trying_to_unfollow_this_publisher',
        { type: ToastType.error },
      );
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const onTap = () => {
    // Asked before gate.run so that a refused tap gets an answer; the person sees the toast where
    // the tap would otherwise seem lost.
    if (gate.busy) {
      showBlackToast('please_wait_a_moment');
      return;
    }
    // The callback returns the promise of handleAnonymUser, which gives the gate the work to wait
    // for. A callback that dropped it would look finished at once.
    void gate.run(() =>
      handleAnonymUser({
        customBottomSheetTitle: followGuestTitle,
        // Takes the value of the render that was tapped: a subscribed user gives run(false), an
        // unsubscribe. After a failure with an unchanged list the same tap repeats the same
        // request.
        authorizedFunction: () => run(!subscribed),
      }),
    );
  };

  let content;
  if (isLoading) {
    content = (
      <IonSpinner
        name="circular"
        style={{
          width: 20,
          height: 20,
          // On the pale subscribed look the brand colour; on the dark theme's fill, white.
          color: subscribed && !themeController.isDark ? Config.mainColor : white,
        }}
      />
    );
  } else if (hasError) {
    // The two retry looks differ on purpose: a failed unsubscribe has small text alone, a failed
    // subscribe a refresh icon and larger text.
    content = subscribed ? (
      <span style={{ fontSize: 13, color: white }}>{translate('retry')}</span>
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, color: white, fontSize: 18 }}>
        <IonIcon icon={refreshOutline} style={{ fontSize: 18 }} />
        {translate('retry')}
      </span>
    );
  } else {
    content = subscribed ? (
      <span style={{ fontSize: 14, color: 'var(--nv-title-medium)' }}>{translate('unsubscribe')}</span>
    ) : (
      <span style={getAdaptedGoogleFontLanguageLayout({ fontSize: 14, color: white })}>
        {translate('subscribe')}
      </span>
    );
  }
  // The error colour wins over the subscribed fill because both retry texts are white. While
  // loading there is no error, so the spinner sits on the fill of the current subscription state.
  const background = hasError ? retryColor : subscribed ? 'var(--nv-form-field-fill)' : Config.mainColor;
  // The order in data-state matches the order in which content is chosen. A failed unsubscribe is
  // drawn 115 * 1.1 = 126.5 pixels wide; the other looks keep 115.
  return (
    <button
      type="button"
      data-testid="subscribe-button"
      data-state={isLoading ? 'loading' : hasError ? 'error' : subscribed ? 'subscribed' : 'not-subscribed'}
      aria-busy={isLoading}
      onClick={onTap}
      style={{
        width: hasError && subscribed ? 115 * 1.1 : 115,
        height: 40,
        borderRadius: 100,
        background,
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {content}
    </button>
  );
});
