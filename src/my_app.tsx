import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NavigatorHost } from './kit/navigator_host';
import { OverlayHost } from './kit/overlay_host';
import { appNavigator } from './kit/navigator';
import { AuthPageHome } from './pages/screens';

/** The root view: the screen stack and the overlays above it. */
export const MyApp = observer(function MyApp() {
  useEffect(() => {
    if (appNavigator.stack.length === 0) void appNavigator.reset(AuthPageHome);
  }, []);
  return (
    <IonApp>
      <NavigatorHost />
      <OverlayHost />
    </IonApp>
  );
});
