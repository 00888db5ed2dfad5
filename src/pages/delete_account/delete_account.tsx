/*
 * Asks why the person is leaving, and deletes the account only after a second confirmation in a
 * dialog. The page creates one DeleteAccountController and hands it to its parts, which are
 * observers and redraw from its state. Choosing a reason changes controller.reason, which decides
 * whether the text box and the Confirm button exist; dialogOpen drives the dialog, whose yes
 * button calls yesDelete(). Back presses are intercepted by the page and, while it is open, by the
 * dialog. A coach mark over the reasons starts just after mounting and is torn down with the page.
 */
import { useEffect, useRef } from 'react';
import type { Driver } from 'driver.js';
import { IonContent, IonFooter, IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/user_controller';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { queueSpotlight } from '../../widget/coach_mark';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { useStatusBarColor } from '../../widget/use_status_bar_color';
import { DeleteAccountController } from './delete_account_controller';
import { leavingReasons } from './leaving_reason';
import '../edit_profile/account_dialog.css';
import './delete_account.css';

/**
 * The one-step coach mark over the reasons, shown on every opening; its button ends it, and so does a
 * tap on a reason (the tap chooses it): the form and its Confirm are never left under the shade.
 */
function showTutorial(target: HTMLElement): Promise<Driver | null> {
  // The callback must call ended() when the tour is over, as that is how queueSpotlight learns of
  // it; onDestroyed does so.
  return queueSpotlight(target, async (ended) => {
    // The library and its stylesheet load only when the tour is about to be shown, and both are
    // awaited so the popover never appears unstyled.
    const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
    // Refers to tour before its declaration, which works because it runs only on a click, after
    // the constant has been set.
    const endOnChoice = () => tour.destroy();
    const tour = driver({
      overlayColor: '#E62C33',
      overlayOpacity: 0.95,
      allowClose: false,
      allowKeyboardControl: false,
      // Given a function, driver.js calls it instead of acting itself, so a tap on the shade is
      // logged and the tour stays.
      overlayClickBehavior: () => console.debug('coach mark: shade tapped'),
      showButtons: [],
      stagePadding: 4,
      stageRadius: 5,
      popoverClass: 'nv-leaving-coach',
      steps: [
        {
          element: target,
          onHighlighted: () => console.debug('coach mark: Target 1'),
          popover: {
            title: translate('Select a reason for leaving'),
            description: translate('Your feedback is important to us, so we can improve our app'),
            side: 'top',
            align: 'center',
            // With showButtons empty driver.js offers no button of its own, so one is built here
            // each time the popover renders.
            onPopoverRender: (popover) => {
              const understood = document.createElement('button');
              understood.type = 'button';
              understood.className = 'nv-leaving-coach-button';
              understood.dataset.testid = 'coach-understood';
              understood.textContent = translate('I Understand');
              // There is no second step, so moving on from the only one ends the tour and leads to
              // onDestroyed.
              understood.onclick = () => tour.moveNext();
              popover.footer.replaceChildren(understood);
              // The footer is hidden when there are no standard buttons; without this line the new
              // button would be invisible.
              popover.footer.style.display = 'flex';
            },
          },
        },
      ],
      // The button, a tap on the list and the page's cleanup all end the tour through here.
      onDestroyed: () => {
        // The list outlives the tour, so the listener has to go, or every later choice would call
        // destroy() on a finished tour.
        target.removeEventListener('click', endOnChoice);
        console.debug('coach mark: finished');
        ended();
      },
    });
    // Placed on the list's container, it catches clicks bubbling up from the reasons; the reason's
    // own handler still runs, so one tap both chooses and ends the tour.
    target.addEventListener('click', endOnChoice);
    tour.drive();
    // Handed back so that the page can destroy the tour when it unmounts.
    return tour;
  });
}

/** The deletion page's red banner. */
export function Header() {
  // Drawn at the top of ConfirmDialog, above the warning text.
  return (
    <div className="nv-deletion-header">
      <IonIcon icon={warning} aria-hidden />
      {/* Arabic shows the English text of these, so each takes the direction of its own words. */}
      <span dir="auto">{translate('delete_this_account')}</span>
    </div>
  );
}

export function DeletionAlertText() {
  return (
    <div className="nv-deletion-alert-text">
      <p dir="auto">{translate('delete_account_sub_header')}</p>
    </div>
  );
}

const ConfirmDialog = observer(function ConfirmDialog({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  const open = controller.dialogOpen;
  // Back is intercepted only while the dialog is open: the function returned by interceptBack is
  // the effect's cleanup and runs on closing or unmounting. Returning true marks the press as
  // handled, so it closes the dialog and doesn't leave the page.
  useEffect(() => {
    if (!open) return;
    return appNavigator.interceptBack(() => {
      controller.closeDialog();
      return true;
    });
  }, [open, controller]);
  // closeDialog() can run twice for one closing, first from the button or back and then from
  // onDidDismiss, so it must stay harmless when repeated. canDismiss refuses while a deletion
  // runs, which keeps a backdrop tap from hiding it, and the yes button is disabled for the same
  // time so it can't be sent twice.
  return (
    <IonModal
      isOpen={open}
      className="nv-account-dialog"
      onDidDismiss={() => controller.closeDialog()}
      canDismiss={() => Promise.resolve(!controller.deleting)}
    >
      <div className="nv-deletion-dialog-body" data-testid="deletion-dialog">
        <Header />
        <DeletionAlertText />
        <div className="nv-deletion-dialog-buttons">
          <button
            type="button"
            className="nv-deletion-keep"
            data-testid="no_keep"
            onClick={() => controller.closeDialog()}
          >
            {translate('no_keep').toLocaleUpperCase()}
          </button>
          <button
            type="button"
            className="nv-deletion-yes"
            data-testid="yes_delete"
            disabled={controller.deleting}
            onClick={() => void controller.yesDelete()}
          >
            {translate('yes_delete').toLocaleUpperCase()}
          </button>
        </div>
      </div>
    </IonModal>
  );
});

/**
 * The ref is supplied by the page because this list is also the coach mark's target.
 */
const ReasonsList = observer(function ReasonsList({
  controller,
  listRef,
}: {
  controller: DeleteAccountController;
  listRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { reason } = controller;
  return (
    <div className="nv-leaving-reasons" ref={listRef} data-testid="leaving-reasons" role="radiogroup">
      {leavingReasons.map((text) => {
        // The reason's text is its identity: it is compared here and serves as React key, test id
        // and translation key. Entries of leavingReasons must therefore be unique, and rewording
        // one changes all of these.
        const chosen = reason.isChosen(text);
        return (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'nv-leaving-reason chosen' : 'nv-leaving-reason'}
            data-testid={`reason-${text}`}
            onClick={() => reason.choose(text)}
          >
            <span>{translate(text)}</span>
            <IonIcon icon={chosen ? checkmarkCircle : ellipseOutline} aria-hidden />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The typed text lives in controller.reason and not in the component, so it isn't lost merely
 * because the box unmounts.
 */
const OtherBox = observer(function OtherBox({ controller }: { controller: DeleteAccountController }) {
  const { reason } = controller;
  if (!reason.showsTextBox) return null;
  return (
    <div className="nv-leaving-other">
      <textarea
        rows={5}
        data-testid="leaving-other-text"
        aria-label={translate('Please tell us why you are leaving ...')}
        placeholder={translate('Please tell us why you are leaving ...')}
        value={reason.typedReason}
        onChange={(e) => reason.type(e.target.value)}
      />
    </div>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  controller,
}: {
  controller: DeleteAccountController;
}) {
  // The button is absent rather than disabled until the reason allows it, so confirm() can't be
  // reached from here earlier.
  if (!controller.reason.canConfirm) return null;
  return (
    <IonFooter className="ion-no-border">
      <button
        type="button"
        className="nv-leaving-confirm"
        data-testid="leaving-confirm"
        onClick={() => controller.confirm()}
      >
        {translate('confirm').toLocaleUpperCase()}
      </button>
    </IonFooter>
  );
});

/** Why the person leaves, a last warning, and the deletion of the account. */
export default function DeleteAccount({ entry }: ScreenProps) {
  // Passed as a factory, so that the hook decides when the controller is created instead of a new
  // one being built at every render.
  const controller = useScreenController(() => new DeleteAccountController(registry.find(UserController)));
  const listRef = useRef<HTMLDivElement | null>(null);

  // System and browser back stay on this page; the arrow is the way out (an open dialog takes back first).
  useEffect(() => appNavigator.interceptBack(() => appNavigator.top === entry), [entry]);

  useStatusBarColor();
  useEffect(() => {
    platform.analytics.screen('Delete Account');
    // These two cover both orders of events: the page may leave after the tour has appeared, or
    // while it is still waiting or loading.
    let tour: Driver | null = null;
    let cancelled = false;
    // A zero delay puts the start after the current mounting work, and lets a cleanup that follows
    // at once cancel it before anything is shown.
    const timer = setTimeout(() => {
      if (!listRef.current) return;
      showTutorial(listRef.current)
        .then((shown) => {
          // The tour arrived after the page had gone, so it is destroyed here; the cleanup has
          // already run and found nothing to destroy.
          if (cancelled) shown?.destroy();
          else tour = shown;
        })
        .catch((e: unknown) => console.error('coach mark', e));
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      tour?.destroy();
    };
  }, []);

  // The Confirm button brings its own IonFooter and so sits beside IonContent, not in it: it stays
  // at the bottom while the reasons scroll.
  return (
    <>
      <DefaultAppBar transparent={false} />
      <IonContent className="nv-deletion-page" data-testid="delete-account-page">
        <div className="nv-deletion-column">
          <h1 className="nv-deletion-title">{translate('Bye Bye Breaking News!')}</h1>
          <p className="nv-deletion-subtitle">
            {translate("Why are you breaking up with us? (we won't cry, we promise)")}
          </p>
          <ReasonsList controller={controller} listRef={listRef} />
          <OtherBox controller={controller} />
        </div>
      </IonContent>
      <ConfirmButton controller={controller} />
      <ConfirmDialog controller={controller} />
    </>
  );
}
