// The animations and the picture of the publisher cards and screen, all shipped with the app.
import { appAssetUrl, type LottieName } from '../../../assets';
import { LottieView } from '../../../widget/lottie_view';

// A raster picture, so it stays beside the card rather than among the app's vector fallbacks.
export const dashboardPicture = appAssetUrl('assets/images/dashboard.png');

export function PublisherAnimation({
  name,
  loop = false,
  reverse = false,
  className,
}: {
  name: LottieName;
  loop?: boolean;
  reverse?: boolean;
  className?: string;
}) {
  return <LottieView asset={name} loop={loop} reverse={reverse} className={className} />;
}
