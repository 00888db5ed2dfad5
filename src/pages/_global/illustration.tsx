/*
 * Looks an asset path up in a fixed table and draws the icon found there, centred in a box of the
 * caller's size.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  analyticsOutline,
  cloudOfflineOutline,
  imageOutline,
  newspaperOutline,
  searchOutline,
} from 'ionicons/icons';

// The animations the views name, drawn as icons: the animation files are not part of the app's assets.
const icons: Record<string, string> = {
  'assets/lotties/black_cat.json': alertCircleOutline,
  'assets/lotties/no_internet.json': cloudOfflineOutline,
  'assets/lotties/no_news.json': newspaperOutline,
  'assets/lotties/no_data_seach_icon.json': searchOutline,
  'assets/lotties/monitoring.json': analyticsOutline,
};

/**
 * A path missing from the table gets the plain image icon instead of failing. Hidden from screen
 * readers, so the meaning has to be in text beside it. The width is capped at the container's: 400
 * asked for inside 320 gives 320.
 */
export function Illustration({ asset, width, height }: { asset: string; width?: number; height?: number }) {
  return (
    <div
      data-testid="illustration"
      data-asset={asset}
      aria-hidden="true"
      style={{
        width,
        height,
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon className="nv-illustration" icon={icons[asset] ?? imageOutline} />
    </div>
  );
}
