/*
 * Renders two tappable cards that lead into the publisher screens. The banner sends its navigation
 * through the guest check, while the dashboard card pushes its screen directly. Their pictures are
 * hidden from assistive technology, so the translated texts alone name each button.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../kit/navigator';
import { translate } from '../../../kit/translate';
import { handleAnonymUser } from '../../../navigation/handle_anonym_user';
import { BecamePublisherScreen, PublisherDashboard } from '../../../navigation/screens';
import { PublisherAnimation, dashboardPicture } from './publisher_assets';

/** The invitation to become a publisher; guests are asked to join first. */
export const BecamePublisherBanner = observer(function BecamePublisherBanner() {
  function open() {
    void handleAnonymUser({
      customBottomSheetTitle: 'Join Nuvelta to become a publisher!',
      // The arrow function delays the push until handleAnonymUser calls it. Calling push while
      // building these options would navigate at once, for guests too.
      authorizedFunction: () => appNavigator.push(BecamePublisherScreen),
    });
  }
  // In a flex row the texts and the animation share the width 3 to 2, and minWidth 0 lets the
  // animation shrink below its content's own width.
  return (
    <button
      type="button"
      className="nv-publisher-card nv-publisher-banner"
      data-testid="became-publisher-banner"
      onClick={open}
    >
      <span className="nv-publisher-card-texts" style={{ flex: 3 }}>
        <span className="nv-publisher-card-title">{translate('became_a_publisher')}</span>
        <span className="nv-publisher-card-subtitle">{translate('became_a_publisher_sub_header')}</span>
      </span>
      <span style={{ flex: 2, minWidth: 0 }} aria-hidden>
        <PublisherAnimation name="became_a_publisher_banner" loop className="nv-banner-lottie" />
      </span>
    </button>
  );
});

/** The way into a publisher's dashboard. */
export const PublisherDashboardCTA = observer(function PublisherDashboardCTA() {
  // No guest check happens here, so whoever renders this card decides who can reach the dashboard
  // through it.
  return (
    <div className="nv-publisher-cta-area">
      <button
        type="button"
        className="nv-publisher-card nv-publisher-cta"
        data-testid="publisher-dashboard-cta"
        onClick={() => void appNavigator.push(PublisherDashboard)}
      >
        <span className="nv-publisher-card-texts" style={{ flex: 1, paddingInlineStart: 16 }}>
          <span className="nv-publisher-card-title">{translate('publisher_dashboard')}</span>
          <span className="nv-publisher-card-subtitle">{translate('publisher_dashboard_subtitle')}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }} aria-hidden>
          <img src={dashboardPicture} alt="" className="nv-publisher-cta-picture" />
        </span>
      </button>
    </div>
  );
});
