// The wizard's bottom bar: cancel or back on the left, the step's main action on the right; at the end
// screen only the way back home.
import { observer } from 'mobx-react-lite';
import {
  LAST_STEP,
  type ArticlePublishingController,
} from '../../../../controllers/article_publishing_controller';
import { getAdaptedGoogleFontLanguageLayout } from '../../../../i18n/fonts';
import { translate } from '../../../../kit/translate';
import { useOneTap } from '../../../../utils/one_tap';

export const BottomButtons = observer(function BottomButtons({
  c,
  finish,
  requestClose,
}: {
  c: ArticlePublishingController;
  /** Leaves the finished wizard for where its last button says: the home frame. */
  finish: () => void;
  /** Closes it, asking first when something was entered. */
  requestClose: () => void;
}) {
  const font = getAdaptedGoogleFontLanguageLayout();
  // One tap at a time: the second tap of a double tap on "Publish" would land on the end screen's button
  // and close it before it was seen.
  const gate = useOneTap();
  const right = (
    <button
      type="button"
      className="nv-pub-right"
      data-testid="publishing-next"
      style={font}
      disabled={c.isSending}
      onClick={() =>
        void gate.run(async () => {
          const step = c.currentStep;
          await c.handleRightButtonClick(finish);
          // Only the arrival at the end screen holds the next tap back, which would close it unseen.
          return step !== LAST_STEP && c.currentStep === LAST_STEP;
        })
      }
    >
      {c.rightButtonText}
    </button>
  );
  if (c.currentStep === LAST_STEP) {
    return (
      <footer className="nv-pub-bottom is-last" data-testid="publishing-bottom">
        {right}
      </footer>
    );
  }
  if (c.currentStep < 1 || c.currentStep > LAST_STEP) return null;
  const first = c.currentStep === 1;
  return (
    <footer className="nv-pub-bottom" data-testid="publishing-bottom">
      <button
        type="button"
        className="nv-pub-left"
        data-testid={first ? 'publishing-cancel' : 'publishing-back'}
        style={font}
        onClick={() => {
          if (c.handleLeftButtonClick(first) === 'close') requestClose();
        }}
      >
        {first ? translate('cancel').toLocaleUpperCase() : translate('back')}
      </button>
      {right}
    </footer>
  );
});
