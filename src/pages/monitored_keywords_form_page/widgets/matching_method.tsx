/*
 * Offers the matching modes as a radio group whose selected tile comes from the controller, so a
 * tap changes the controller and the tiles follow.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../kit/translate';
import type { MatchingMethod, MonitorNewKeywordController } from '../controller/monitor_new_keyword_con';

/**
 * Each string is at once the value stored in the controller, the translation key and part of the
 * test id. The array order is the tile order.
 */
const methods: MatchingMethod[] = ['Exact', 'AI-Enhanced'];

/** The two matching modes as tiles; a tap selects the tapped one. */
export const KeywordMatchingMethod = observer(function KeywordMatchingMethod({
  controller,
}: {
  controller: MonitorNewKeywordController;
}) {
  return (
    <div className="nv-kf-tiles" role="radiogroup" aria-label={translate('Matching mode')}>
      {methods.map((m) => {
        const selected = controller.matchingMethod === m;
        // `type="button"` is needed because a plain button inside the form would submit it on tap.
        return (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`nv-kf-method${selected ? ' nv-kf-selected' : ''}`}
            data-testid={`matching-${m}`}
            onClick={() => controller.setMatchingMethod(m)}
          >
            <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} className="nv-kf-method-mark" />
            <span>{translate(m)}</span>
          </button>
        );
      })}
    </div>
  );
});
