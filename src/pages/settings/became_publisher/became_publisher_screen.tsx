/*
 * Draws the become-publisher page and turns a successful upgrade into a congratulation dialog. The
 * page takes the shared UserController from the registry, creates its own
 * BecamePublisherController and hands both to the upgrade button. The button awaits the
 * controller's answer: true sets the page's congratulating flag, which opens the dialog, while
 * false leaves the page as it was, because the controller shows failures itself. Leaving goes
 * through the navigator, either by popping this page or by resetting to Home from the dialog.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../../controllers/user_controller';
import { systemBars } from '../../../controllers/system_bars';
import { appNavigator, type ScreenProps } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import { useScreenController } from '../../../kit/use_controller';
import { markFirstScreen } from '../../../widget/first_screen';
import { Home } from '../../../navigation/screens';
import { PublisherAnimation } from '../widgets/publisher_assets';
import { SettingsDialog } from '../widgets/settings_dialog';
import '../settings.css';
import { BecamePublisherController } from './became_publisher_controller';

export function TopLottie() {
  return <PublisherAnimation name="user_typing_on_his_pc" reverse className="nv-become-lottie" />;
}

export function Slug() {
  return <h1 className="nv-become-slug">{translate('reach_out_to_your_community_and_share_your_story')}</h1>;
}

export function SingleBenifite({ text }: { text: string }) {
  return (
    <li className="nv-become-benefit">
      <span>{text}</span>
      <IonIcon icon={checkmarkCircle} style={{ color: '#4CAF50', fontSize: 22, flexShrink: 0 }} />
    </li>
  );
}

export function BenifitsList() {
  return (
    <ul className="nv-become-benefits">
      {[
        'unlimeted_articles_and_stories',
        'powerful_tools_to_manage_your_content',
        'thousands_of_readers_around_the_world',
      ].map((key) => (
        <SingleBenifite key={key} text={translate(key)} />
      ))}
    </ul>
  );
}

export function MaybeLaterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="nv-become-later" data-testid="maybe-later" onClick={onTap}>
      {translate('mayber_later')}
    </button>
  );
}

/**
 * The page component is not an observer, so this one has to be: it reads the observable busy flag
 * while rendering, and without the wrapper the spinner and the disabled state would not follow it.
 */
export const CTAButton = observer(function CTAButton({
  userController,
  controller,
  onUpgraded,
}: {
  userController: UserController;
  controller: BecamePublisherController;
  onUpgraded: () => void;
}) {
  // Read only so that the observer tracks the revision and renders again when it changes; the
  // value itself is not needed.
  void userController.revision;
  // Either source blocks the button: this page's own upgrade, or the shared user controller while
  // it is loading.
  const busy = controller.busy || userController.isLoading;
  async function press() {
    // On false nothing is left to do here, since a failure toast has been shown by the controller
    // or the page is closed.
    if (await controller.upgrade()) onUpgraded();
  }
  return (
    <button
      type="button"
      className="nv-become-cta"
      data-testid="upgrade-to-publisher"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void press()}
    >
      {busy ? <IonSpinner name="circular" style={{ color: '#FFFFFF' }} /> : translate('upgrade_to_publisher')}
    </button>
  );
});

/**
 * Cannot be dismissed: onClose is empty and the page never sets its flag back to false, so the
 * button is the dialog's own way out.
 */
function CongratulationDialog({ isOpen, onBackToHome }: { isOpen: boolean; onBackToHome: () => void }) {
  return (
    <SettingsDialog isOpen={isOpen} onClose={() => {}} dismissible={false} testId="congratulations-dialog">
      <div className="nv-congrats-animations" aria-hidden>
        <PublisherAnimation name="congrats_burst" className="nv-congrats-burst" />
        <PublisherAnimation name="congrats_loop" loop className="nv-congrats-confetti" />
      </div>
      <div className="nv-congrats-content">
        <h2 className="nv-congrats-title">{translate('congratulations')}</h2>
        <p className="nv-congrats-text">{translate('thank_you_for_taking_the_time')}</p>
        <button
          type="button"
          className="nv-congrats-button"
          data-testid="back-to-home"
          onClick={onBackToHome}
        >
          {translate('back_to_home').toUpperCase()}
        </button>
      </div>
    </SettingsDialog>
  );
}

/** What a publisher gets, and the upgrade of the account. */
export default function BecamePublisherScreen({ entry }: ScreenProps) {
  const userController = registry.find(UserController);
  const controller = useScreenController(() => new BecamePublisherController());
  const [congratulating, setCongratulating] = useState(false);
  useEffect(markFirstScreen, []);
  useEffect(() => systemBars.setStatusBarColor('#FFFFFF'), []);

  function close() {
    // Pops only while this page is on top. A second tap that arrives after the pop finds another
    // entry there and does nothing, instead of closing that one too.
    if (appNavigator.top === entry) appNavigator.pop();
  }
  async function backToHome() {
    // Signals the user controller once more before the navigation starts. Unlike close, this path
    // does not check which entry is on top.
    userController.update();
    await appNavigator.reset(Home);
  }

  return (
    <IonContent className="nv-become-page" data-testid="became-publisher-screen">
      <div className="nv-become-stack">
        <div className="nv-become-column">
          <TopLottie />
          <Slug />
          <BenifitsList />
          <MaybeLaterButton onTap={close} />
        </div>
        <CTAButton
          userController={userController}
          controller={controller}
          onUpgraded={() => setCongratulating(true)}
        />
      </div>
      <CongratulationDialog isOpen={congratulating} onBackToHome={() => void backToHome()} />
    </IonContent>
  );
}
