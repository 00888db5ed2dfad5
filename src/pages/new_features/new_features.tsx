/*
 * Renders the new-features page from the controller's state, without starting a load itself. As an
 * observer it draws again when the loading flag or the answer changes, and chooses between a
 * spinner, a short text and the cards. Opening the page also marks the features as read and
 * reports the screen to analytics.
 */
import { useEffect } from 'react';
import { IonContent, IonPage, IonSpinner, IonTitle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../kit/navigator';
import { platform } from '../../platform/platform';
import type { FeaturesController } from '../../controllers/features_controller';
import { SingleFeature } from './single_feature';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { CenteredText } from '../../widget/centered_text';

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
  // Loading is tested first, so a reload hides cards that are already held. After that a missing
  // answer shows the text, while an answer with no list or an empty one leaves the body blank.
  if (controller.isLoading) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (!controller.featuresResponse) {
    body = <CenteredText text="No Features" />;
  } else {
    body = (controller.featuresResponse.features ?? []).map((f, i) => <SingleFeature key={i} feature={f} />);
  }

  return (
    <IonPage>
      <BackAppBar transparent onBack={onBack}>
        <IonTitle style={{ textAlign: 'start' }}>New Features</IonTitle>
      </BackAppBar>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});

/** The page as a navigator screen; the opener passes the registered controller. */
export default function NewFeaturesScreen({ args }: { args: { controller: FeaturesController } }) {
  return <NewFeatures controller={args.controller} />;
}
