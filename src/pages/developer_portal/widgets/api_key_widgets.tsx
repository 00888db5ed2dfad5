/*
 * Holds the key controls of the developer portal: generating a first key, resetting or deleting an
 * existing one, and the dialog that shows a new key once. The components keep no state of their
 * own; they read the controller's observable state and call its methods, and the redraw follows
 * from there. Reset and delete first pass through a confirmation, and a reset runs the same
 * controller method as the first generation, with a flag. The dialog's opening, warning and
 * closing are all decided by the controller.
 */
import { useEffect } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { copyOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config';
import { InitialState, LoadingState, ResettingState } from '../../../core/app_states';
import { appNavigator } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { translate } from '../../../kit/translate';
import { openInBrowser } from '../../../platform/browser_link';
import { DevPortalController, type FetchDeveloperPortal } from '../controller/fetch_dev_portal_controller';

/** The field that stands for a key that is never shown again. */
export const HIDDEN_KEY = '*'.repeat(55);

function openDocs() {
  // Opens only http and https addresses, in upper or lower case; with an empty setting or another
  // scheme the link does nothing.
  if (/^https?:\/\//i.test(settings.apiDocsUrl)) void openInBrowser(settings.apiDocsUrl);
}

function KeyIntro() {
  return (
    <>
      <h2 className="nv-dp-title">{translate('Your API Key')}</h2>
      <hr className="nv-dp-divider" />
      <p className="nv-dp-text">
        {translate('This key will enable you to access the API. Refer to the documentation for')}{' '}
        <button type="button" className="nv-dp-link" data-testid="docs-link" onClick={openDocs}>
          {translate('how to authenticate your calls.')}
        </button>
      </p>
    </>
  );
}

export const GenerateApiKeyWidget = observer(function GenerateApiKeyWidget({
  controller,
}: {
  controller: FetchDeveloperPortal;
}) {
  // Here LoadingState means that a first key is being generated. The reset and delete section
  // reads the same state as a running delete, which works because the page shows only one of the
  // two sections at a time.
  const generating = controller.apiKeyState instanceof LoadingState;
  return (
    <section data-testid="generate-api-key">
      <KeyIntro />
      <button
        type="button"
        className="nv-dp-generate"
        data-testid="generate-key"
        aria-busy={generating}
        onClick={() => {
          // The button is not disabled while busy, so this check is what ignores further taps. It
          // reads the controller at the moment of the tap, not the value from the last render, so
          // a quick second tap already sees a state that has changed.
          if (controller.apiKeyState instanceof InitialState) void controller.generateDeveloperApiKey();
        }}
      >
        {generating && <IonSpinner name="circular" className="nv-dp-spinner nv-dp-spinner-white" />}
        {translate(generating ? 'Generating...' : 'Generate API Key')}
      </button>
    </section>
  );
});

/** Asks before a reset or a delete; a tap outside closes it. */
async function showResetOrDeleteDialog(controller: FetchDeveloperPortal, isReset: boolean): Promise<void> {
  const confirmed = await overlays.dialog<boolean>({
    title: translate(isReset ? 'Reset your key' : 'Delete your key'),
    message: translate(
      isReset
        ? 'Are you sure you want to reset your key? all calls made with this key will be invalidated, and you will need to update your applications with the new key.'
        : 'Are you sure you want to delete your key? all calls made with this key will be invalidated, and you will need to update your applications with the new key.',
    ),
    buttons: [
      { text: translate('cancel'), value: false, role: 'cancel', cssClass: 'nv-dp-alert-cancel' },
      { text: translate(isReset ? 'Reset' : 'delete'), value: true, cssClass: 'nv-dp-alert-confirm' },
    ],
  });
  // Covers the cancel button's false as well as an empty result from a dialog closed without a
  // choice; only the confirming button's true goes on.
  if (!confirmed) return;
  // Without isReset the controller would be asked for a first key. Both calls are awaited, so the
  // returned promise ends together with the action.
  if (isReset) await controller.generateDeveloperApiKey({ isReset: true });
  else await controller.deleteDeveloperApiKey();
}

/** An outlined key action that spins, on its own button only, while it runs. */
function KeyActionButton({
  action,
  busy,
  icon,
  label,
  onClick,
}: {
  /**
   * Also builds the test ids, such as "reset-key" and "reset-spinner".
   */
  action: 'reset' | 'delete';
  busy: boolean;
  icon: string;
  /**
   * A translation key, not finished text: the button translates it itself, so callers must not
   * translate it first.
   */
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="nv-dp-outlined"
      data-testid={`${action}-key`}
      aria-busy={busy}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="circular" className="nv-dp-spinner" data-testid={`${action}-spinner`} />
      ) : (
        <IonIcon icon={icon} aria-hidden />
      )}
      {translate(label)}
    </button>
  );
}

export const ControllApiKeyWidget = observer(function ControllApiKeyWidget() {
  // Taken from the context because this component has no props; it therefore has to be rendered
  // inside the provider that the page sets up.
  const controller = DevPortalController.use();
  const state = controller.apiKeyState;
  // The two actions are told apart by the type of the one shared state, so the spinner and the
  // changed label appear only on the button whose action runs.
  const resetting = state instanceof ResettingState;
  const deleting = state instanceof LoadingState;
  const press = (isReset: boolean) => {
    // While a key action runs, neither button opens a confirmation. The buttons stay enabled, so
    // this check is what holds back a second action.
    if (!controller.isKeyActionRunning) void showResetOrDeleteDialog(controller, isReset);
  };
  // The field shows a constant row of 55 asterisks that is unrelated to the real key and its
  // length. It is read-only, left out of the tab order and gives up focus at once, so it works as
  // a picture of a key, not as an input.
  return (
    <section data-testid="control-api-key">
      <KeyIntro />
      <input
        className="nv-dp-field nv-dp-hidden-key"
        data-testid="hidden-key"
        value={HIDDEN_KEY}
        readOnly
        tabIndex={-1}
        aria-label={translate('Your API Key')}
        dir="ltr"
        onFocus={(e) => e.currentTarget.blur()}
      />
      <div className="nv-dp-key-actions">
        <KeyActionButton
          action="reset"
          busy={resetting}
          icon={refreshOutline}
          label={resetting ? 'Resetting' : 'Reset'}
          onClick={() => press(true)}
        />
        <KeyActionButton
          action="delete"
          busy={deleting}
          icon={trashOutline}
          label={deleting ? 'Deleting' : 'delete'}
          onClick={() => press(false)}
        />
      </div>
    </section>
  );
});

/**
 * The one time a key is shown. "I saved the key" copies and closes; a tap outside does nothing. A refused
 * copy or a back gesture brings the warning that the key will not be shown again and a way out without
 * copying (a second back takes it too), so nobody is held in it. When it closes the controller forgets
 * the key and the dialog's content leaves the page.
 */
export const ApiKeyDialog = observer(function ApiKeyDialog({
  controller,
}: {
  controller: FetchDeveloperPortal;
}) {
  const open = controller.keyDialogOpen;
  const warned = controller.leaveWarning;
  // The back gesture is intercepted only while the dialog is open. The value returned by
  // interceptBack serves as the effect's cleanup, so the interception ends when the dialog closes
  // or unmounts; without it, back would stay captured on later screens.
  useEffect(() => {
    if (!open) return;
    return appNavigator.interceptBack(() => {
      controller.askToLeave();
      return true;
    });
  }, [open, controller]);
  // canDismiss reads keyDialogOpen at the moment of dismissal, not at render, and refuses while it
  // is still true. The controller therefore has to clear that flag first, and the modal then
  // follows through isOpen. The key is the placeholder of an empty password field: that type masks
  // typed values but not a placeholder, so the key stays readable. Copying goes through the
  // controller and does not depend on the field. The warning and the button for leaving without a
  // copy appear together, once leaveWarning is set.
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      canDismiss={() => Promise.resolve(!controller.keyDialogOpen)}
      className={`nv-dp-key-dialog${warned ? ' nv-dp-key-warned' : ''}`}
      data-testid="key-dialog"
    >
      {open && (
        <div className="nv-dp-key-dialog-body">
          <h2 className="nv-dp-title">{translate('Save your key')}</h2>
          <p className="nv-dp-text">
            {translate('Please save this secret key somewhere safe and accessible. For security reasons,')}{' '}
            <b>{translate(" you won't be able to view it again")}</b>
            {translate(
              " through your NuVelta account. If you lose this secret key, you'll need to generate a new one.",
            )}
          </p>
          <div className="nv-dp-key-row">
            <input
              className="nv-dp-field"
              data-testid="shown-key"
              type="password"
              placeholder={controller.shownApiKey}
              autoComplete="off"
              spellCheck={false}
              dir="ltr"
            />
            <button
              type="button"
              className="nv-dp-copy"
              data-testid="copy-key"
              onClick={() => void controller.copyShownKey()}
            >
              <IonIcon icon={copyOutline} aria-hidden />
              {translate('Copy')}
            </button>
          </div>
          {warned && (
            <p className="nv-dp-key-warning" role="alert" data-testid="key-leave-warning">
              {translate('key_not_shown_again_warning')}
            </p>
          )}
          <button
            type="button"
            className="nv-dp-generate nv-dp-saved"
            data-testid="saved-key"
            onClick={() => void controller.savedKey()}
          >
            {translate('I saved the key')}
          </button>
          {warned && (
            <button
              type="button"
              className="nv-dp-leave"
              data-testid="key-leave"
              onClick={() => controller.leaveWithoutCopy()}
            >
              {translate('close_without_copying')}
            </button>
          )}
        </div>
      )}
    </IonModal>
  );
});
