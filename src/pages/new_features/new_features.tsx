import { useEffect } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kit/navigator';
import { platform } from '../../platform/platform';
import type { FeaturesController } from '../../controllers/features_controller';
import { SingleFeature } from './single_feature';
import { cssVars } from '../../themes/css_vars';
import { DirectionalIcon } from '../../widget/directional_icon';

/** The list of the app's new features, as the app-wide controller holds it; opening marks them as read. */
export const NewFeatures = observer(function NewFeatures({
  controller,
  onBack = () => appNavigator.pop(),
}: {
  controller: FeaturesController;
  onBack?: () => void;
}) {
  useEffect(() => {
    void controller.makeFeaturesAsReadRepo();
    platform.analytics.screen('New Features');
  }, [controller]);

  let body;
  if (controller.isLoading) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (!controller.featuresResponse) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        No Features
      </div>
    );
  } else {
    body = (controller.featuresResponse.features ?? []).map((f, i) => <SingleFeature key={i} feature={f} />);
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVars({ '--background': 'transparent', '--color': 'var(--nv-title-large)' })}>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={onBack}>
              <DirectionalIcon icon={arrowBack} style={{ color: 'var(--nv-title-large)' }} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ textAlign: 'start' }}>New Features</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});

/** The page as a navigator screen; the opener passes the registered controller. */
export default function NewFeaturesScreen({ args }: { args: { controller: FeaturesController } }) {
  return <NewFeatures controller={args.controller} />;
}
