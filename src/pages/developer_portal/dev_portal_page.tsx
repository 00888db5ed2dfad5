/*
 * Draws the developer portal screen and owns its controller for as long as the screen lives. The
 * controller goes to the body and the key dialog as a prop, and through the context provider to
 * the reset and delete section, which looks it up there. The body follows the controller's state:
 * loaded data gives the key section and notes, everything else goes to StateView with a retry. The
 * key dialog sits beside the content rather than in the body, so a body that switches branches
 * does not unmount it.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DataState } from '../../core/app_states';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { StateView } from '../../widget/state_view';
import { DevPortalController, FetchDeveloperPortal } from './controller/fetch_dev_portal_controller';
import { ApiKeyStats, StaticData } from './widgets/api_key_stats';
import { ApiKeyDialog, ControllApiKeyWidget, GenerateApiKeyWidget } from './widgets/api_key_widgets';
import './dev_portal.css';

const PortalBody = observer(function PortalBody({ controller }: { controller: FetchDeveloperPortal }) {
  const state = controller.portalState;
  const data = controller.developerData;
  if (state instanceof DataState && data) {
    // Either sign of a key is enough to leave the generate view: a false flag with a non-empty
    // apiKey still gives noKey false and shows the reset and delete section.
    const noKey = !data.hasGenerateApiKey && !data.apiKey;
    // The pull gesture exists only in this loaded branch, and its finally closes the indicator
    // even when the refresh rejects.
    return (
      <>
        <IonRefresher
          slot="fixed"
          data-testid="portal-refresher"
          onIonRefresh={(e) => void controller.refreshState().finally(() => e.detail.complete())}
        >
          <IonRefresherContent className="nv-dp-refresher" />
        </IonRefresher>
        <div className="nv-dp-body" data-testid="portal-content">
          {noKey ? (
            <GenerateApiKeyWidget controller={controller} />
          ) : (
            <>
              <ControllApiKeyWidget />
              <hr className="nv-dp-divider" />
              <ApiKeyStats data={data} />
            </>
          )}
          <StaticData />
        </div>
      </>
    );
  }
  // Every failed load, the back end's own answers included, offers a retry inside this page.
  return <StateView state={state} ready={false} showFailureTitle onRetry={controller.retry} />;
});

/** The developer portal: the user's one API key, its daily usage and notes for developers. */
const DevPortalPage = observer(function DevPortalPage() {
  const controller = useScreenController(() => new FetchDeveloperPortal());
  return (
    <DevPortalController.Provider value={controller}>
      <IonPage data-testid="dev-portal">
        <DefaultAppBar title={translate('Dev portal')} transparent />
        <IonContent>
          <PortalBody controller={controller} />
        </IonContent>
        <ApiKeyDialog controller={controller} />
      </IonPage>
    </DevPortalController.Provider>
  );
});

export default DevPortalPage;
