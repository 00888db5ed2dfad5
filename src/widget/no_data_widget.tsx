import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import { Illustration } from './illustration';

export interface NoDataWidgetProps {
  title: string;
  subtitle?: string;
  lottieAsset?: string;
  onPressed?: () => void;
  buttonText?: string;
}

/** The empty view; the button shows only when there is something to do. */
export const NoDataWidget = observer(function NoDataWidget({
  title,
  subtitle = '',
  lottieAsset = '',
  onPressed,
  buttonText = 'retry',
}: NoDataWidgetProps) {
  return (
    <div className="nv-state" data-testid="no-data-widget" style={{ padding: '0 20px' }}>
      {lottieAsset !== '' && <Illustration asset={lottieAsset} width={400} height={250} />}
      {/* The gaps after the title (10) and before the button's place (20) stay without subtitle or button. */}
      <p style={{ fontSize: 50, fontWeight: 'bold', margin: '0 0 10px' }}>{translate(title)}</p>
      {subtitle !== '' && <p style={{ fontSize: 14, margin: 0, padding: '0 20px' }}>{translate(subtitle)}</p>}
      <div style={{ height: 20, flex: 'none' }} />
      {onPressed && (
        <button type="button" className="nv-pill-button" onClick={onPressed}>
          {translate(buttonText).toUpperCase()}
        </button>
      )}
    </div>
  );
});

/** The fallback most screens show for a state they do not handle. */
export const notFollowingAnySources = (
  <NoDataWidget title="seems_like_you_are_not_following_any_sources" buttonText="retry" />
);
