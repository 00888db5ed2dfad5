// The animations and the picture of the publisher cards and screen, all shipped with the app.
import { images, type LottieName } from '../../../assets';
import { LottieView } from '../../../widget/lottie_view';

export const dashboardPicture = images.dashboard;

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
