import { LottieView } from './lottie_view';

/** One of the app's animations in a box of the given size (the state views' pictures). */
export function Illustration({
  asset,
  width,
  height,
  loop = true,
}: {
  asset: string;
  width?: number;
  height?: number;
  loop?: boolean;
}) {
  return (
    <div
      data-testid="illustration"
      data-asset={asset}
      aria-hidden="true"
      style={{
        width,
        height: height ?? width,
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView asset={asset} width="100%" height="100%" loop={loop} />
    </div>
  );
}
