// The second step of a report: the reason within the chosen category, then the report itself and the
// thank-you dialog.
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonModal, IonPage, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ReportingController } from '../../controllers/reporting_controller';
import { appNavigator, type ScreenProps } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { translate } from '../../kit/translate';
import { handleAnonymUser } from '../../navigation/handle_anonym_user';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { LottieView } from '../../widget/lottie_view';
import type { ReportCategory } from './report_table';
import './report.css';

export interface SubItemsReportingArgs {
  /**
   * The full category object from the first step, so nothing has to be looked up again here.
   */
  category: ReportCategory;
  itemID: string;
  itemType: string;
}

/** The thank-you dialog: only its button leaves it, for the home frame alone. */
function ThankYouDialog({ open }: { open: boolean }) {
  // While the dialog is open, system back is swallowed by a handler that answers true. The value
  // interceptBack returns becomes the effect's cleanup; with the dialog closed no handler is
  // registered.
  useEffect(() => (open ? appNavigator.interceptBack(() => true) : undefined), [open]);
  // Resets the navigation instead of popping one screen, because both report steps lie between
  // here and home.
  const home = async () => {
    const { Home } = await import('../../navigation/screens');
    await appNavigator.reset(Home);
  };
  // backdropDismiss covers only taps outside the dialog; system back is held by the effect above.
  // Both are needed for the button to be the one way out.
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="nv-report-thanks-modal"
      data-testid="report-thanks"
    >
      <div className="nv-report-thanks">
        <LottieView asset="report_success" width={250} height={250} loop={false} />
        <h2>{translate('thank_you')}</h2>
        <p>{translate('item_has_been_reported_successfully')}</p>
        <button
          type="button"
          className="nv-report-thanks-home"
          data-testid="report-back-home"
          onClick={() => void home()}
        >
          {translate('back_to_home')}
        </button>
      </div>
    </IonModal>
  );
}

/**
 * Choosing a reason brings up the footer, its button calls submit, and a report that did not fail
 * opens the thank-you dialog over this screen.
 */
const SubItemsReportingScreen = observer(function SubItemsReportingScreen({
  args,
}: ScreenProps<SubItemsReportingArgs>) {
  const { category, itemID, itemType } = args;
  const reporting = registry.find(ReportingController);
  // Holds the reason's English title, not the translated text, because this very string is sent.
  // The empty string means no choice yet and keeps the footer away.
  const [chosen, setChosen] = useState('');
  // Set to true after a report and never back to false here: the dialog ends with the move to
  // home.
  const [thanks, setThanks] = useState(false);
  // Read during render from the observable controller, so the button changes between its text and
  // the spinner as sending starts and ends.
  const sending = reporting.isSending;

  const submit = () => {
    // The button is not disabled while a report is under way, only marked busy, so a second tap
    // still arrives here and is dropped.
    if (sending || !chosen) return;
    // The sending is handed over as a function because a guest must be asked to join first; for a
    // guest it is not run at this point.
    void handleAnonymUser({
      authorizedFunction: async () => {
        const outcome = await reporting.reportItem(itemID, itemType, chosen);
        // A failure arrives as a value, not as an exception. The screen then stays as it was, with
        // the reason still chosen, so the person can submit again.
        if (outcome !== 'failed') setThanks(true);
      },
    });
  };

  // Two handlers set the choice: the radio group's change event and a click anywhere on the row,
  // which makes the title and description tappable too. Both give the same title, so it does no
  // harm when one tap triggers both.
  return (
    <IonPage data-testid="report-reasons">
      <DefaultAppBar title={translate('report')} transparent={false} />
      <IonContent>
        <div className="nv-report">
          <h1 className="nv-report-category-title">{translate(category.title)}</h1>
          <p className="nv-report-category-question">{translate(category.question)}</p>
          <IonRadioGroup value={chosen} onIonChange={(e) => setChosen(String(e.detail.value ?? ''))}>
            {category.reasons.map((reason) => (
              <div
                key={reason.title}
                className="nv-report-reason"
                data-testid="report-reason"
                data-reason={reason.title}
                data-chosen={chosen === reason.title}
                onClick={() => setChosen(reason.title)}
              >
                <IonRadio value={reason.title} aria-label={translate(reason.title)} />
                <span className="nv-report-reason-text">
                  <span className="nv-report-reason-title">{translate(reason.title)}</span>
                  <span className="nv-report-reason-description">{translate(reason.description)}</span>
                </span>
              </div>
            ))}
          </IonRadioGroup>
        </div>
      </IonContent>
      {chosen && (
        <IonFooter className="ion-no-border nv-report-footer">
          <button
            type="button"
            className="nv-report-submit"
            data-testid="report-submit"
            data-sending={sending}
            aria-busy={sending}
            onClick={submit}
          >
            {sending ? <IonSpinner name="circular" className="nv-report-spinner" /> : translate('submit')}
          </button>
        </IonFooter>
      )}
      <ThankYouDialog open={thanks} />
    </IonPage>
  );
});

export default SubItemsReportingScreen;
