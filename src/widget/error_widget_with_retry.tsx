import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import { Illustration } from './illustration';

export interface ErrorWidgetWithRetryProps {
  /** None: there is nothing to try again (the button is left out). */
  onRetry?: () => void;
  /** A translation key or a plain text. */
  message: string;
  title?: string;
  /** Width of the animation: 280 for a whole screen, smaller in compact places. */
  width?: number;
}

/** The error view with a retry button. */
export const ErrorWidgetWithRetry = observer(function ErrorWidgetWithRetry({
  onRetry,
  message,
  title,
  width = 280,
}: ErrorWidgetWithRetryProps) {
  return (
    <div className="nv-state" data-testid="error-widget">
      <Illustration asset="black_cat" width={width} />
      {title !== undefined && <p className="nv-state-title-error">{translate(title)}</p>}
      <p className="nv-state-message">{translate(message)}</p>
      {onRetry && (
        <button
          type="button"
          className="nv-main-button nv-raised-button"
          style={{ width: '40vw', height: 50, fontSize: 20 }}
          onClick={onRetry}
        >
          {translate('retry')}
        </button>
      )}
    </div>
  );
});
