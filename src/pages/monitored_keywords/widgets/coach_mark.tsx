/*
 * Draws the shade through a portal into the document body, placed by the measured rectangle of the
 * target element. It never closes itself: each way out calls onDone, and the owner must then stop
 * rendering it.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import { appNavigator } from '../../../kit/navigator';

/**
 * The pending-reports icon's coach mark: a shade with a hole around the icon, the explanation under it
 * and "Understood" at the top. A tap anywhere, "Understood" or the back button ends it.
 */
export const CoachMark = observer(function CoachMark({
  target,
  onDone,
}: {
  target: HTMLElement;
  onDone: () => void;
}) {
  // Measured on the first render and again on window resize, in viewport coordinates.
  const [rect, setRect] = useState(() => target.getBoundingClientRect());
  useEffect(() => {
    const update = () => setRect(target.getBoundingClientRect());
    window.addEventListener('resize', update);
    // Released in the cleanup below; otherwise the back button would go on calling onDone after
    // the mark is gone.
    const release = appNavigator.interceptBack(() => {
      onDone();
      return true;
    });
    return () => {
      window.removeEventListener('resize', update);
      release();
    };
  }, [target, onDone]);
  // A 30 by 30 icon at left 100, top 50 gets a 42 by 42 hole at 94, 44, and the text starts at 44
  // + 42 + 20 = 106.
  const pad = 6;
  const hole = {
    left: rect.left - pad,
    top: rect.top - pad,
    width: rect.width + pad * 2,
    height: rect.height + pad * 2,
  };
  return createPortal(
    <div
      className="nv-keyword-coach-mark"
      data-testid="coach-mark"
      role="dialog"
      aria-modal="true"
      aria-label={translate(
        'This icon indicates that some reports are currently being generated for this keyword.',
      )}
      onClick={onDone}
    >
      <div className="nv-keyword-coach-mark-hole" style={hole} />
      <button
        type="button"
        className="nv-keyword-coach-mark-skip"
        data-testid="coach-mark-understood"
        onClick={(e) => {
          // Keeps the click from bubbling to the shade, whose own handler would call onDone a
          // second time.
          e.stopPropagation();
          onDone();
        }}
      >
        {translate('Understood')}
      </button>
      <p className="nv-keyword-coach-mark-text" style={{ top: hole.top + hole.height + 20 }}>
        {translate('This icon indicates that some reports are currently being generated for this keyword.')}
      </p>
    </div>,
    document.body,
  );
});
