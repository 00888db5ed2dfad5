import { useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, close, downloadOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { mediaUrl } from '../utils/media_url';
import { appNavigator } from '../kit/navigator';
import { cssVars } from '../themes/css_vars';

/**
 * One picture over the whole screen. A tap anywhere closes it, the picture included; a pinch or the
 * wheel zooms the picture, and a tap on a zoomed or just-moved picture leaves it open.
 */
export function ImageFullScreen({
  imageURL,
  onClose = () => appNavigator.pop(),
}: {
  imageURL: string;
  onClose?: () => void;
}) {
  const src = mediaUrl(imageURL);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  const zoomed = useRef(false);
  const moved = useRef(false);
  return (
    <IonPage onClick={onClose} data-testid="image-full-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVars({ '--background': '#000', '--color': '#fff' })}>
          <IonButtons slot="end">
            <IonButton aria-label="close" onClick={onClose}>
              <IonIcon icon={close} style={{ color: '#fff' }} />
            </IonButton>
            {/* Downloading is not offered yet; the press must not close the page either. */}
            <IonButton aria-label="download" onClick={(e) => e.stopPropagation()}>
              <IonIcon icon={downloadOutline} style={{ color: '#fff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={cssVars({ '--background': '#000' })}>
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
          {state === 'loading' && <IonSpinner name="circular" color="light" />}
          {state === 'failed' && (
            <IonIcon icon={alertCircleOutline} style={{ color: '#fff', fontSize: 48 }} />
          )}
          {src && (
            <div
              data-testid="image-zoom"
              style={{ display: state === 'shown' ? 'block' : 'none', width: '100%' }}
              onClick={(e) => {
                if (zoomed.current || moved.current) e.stopPropagation();
                moved.current = false;
              }}
            >
              <TransformWrapper
                minScale={1}
                maxScale={5}
                // A double tap would first be taken as the tap that closes the page.
                doubleClick={{ disabled: true }}
                onTransform={(_ref, { scale }) => (zoomed.current = scale > 1.01)}
                onPanning={() => (moved.current = zoomed.current)}
                onPinch={() => (moved.current = true)}
              >
                <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
                  <img
                    src={src}
                    alt=""
                    // Never larger than the picture itself; a wider one is scaled down to the screen.
                    style={{ maxWidth: '100%', height: 'auto', display: 'block', margin: '0 auto' }}
                    onLoad={() => setState('shown')}
                    onError={() => setState('failed')}
                  />
                </TransformComponent>
              </TransformWrapper>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
