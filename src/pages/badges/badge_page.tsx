// One badge: its picture over the celebration animation, its kind, name and description.
import { useEffect } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { star } from 'ionicons/icons';
import { Config } from '../../config';
import { capitalizeFirstofEach } from '../../utils/text_extension';
import type { ScreenProps } from '../../kit/navigator';
import type { BadgeModel } from '../../models/gamification/badge_model';
import { platform } from '../../platform/platform';
import { LottieView } from '../../widget/lottie_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { LeaderboardButton } from '../leaderboard/leaderboard_button';
import { BadgePicture } from './single_badge_widget';
import './badges.css';

/**
 * Both the args object and its badge may be absent, so a screen pushed without data still opens,
 * with an empty title and an empty body.
 */
export interface BadgePageArgs {
  badge?: BadgeModel | null;
}

/**
 * Undefined and empty text both come out as ''. That is falsy, so the conditional blocks of the
 * page drop the element altogether instead of leaving an empty pill or paragraph.
 */
const capitalised = (text: string | undefined) => (text ? capitalizeFirstofEach(text) : '');

/**
 * The three texts are prepared before the markup, since the name is used twice: as the bar's title
 * and as the heading under the picture. The bar stands outside the badge check, so the title and
 * the leaderboard button are drawn without a badge too.
 */
export default function BadgePage({ args }: ScreenProps<BadgePageArgs | undefined>) {
  // Missing args, a missing badge and a null badge all become null here, which leaves one case to
  // test in the markup.
  const badge = args?.badge ?? null;
  // The empty dependency list ties the report to mounting; a re-render with other args does not
  // report the screen again.
  useEffect(() => platform.analytics.screen('Badge'), []);
  const name = capitalised(badge?.badgeName);
  const kind = capitalised(badge?.badgeSubCategory);
  const description = capitalised(badge?.badgeDescription);
  return (
    <IonPage data-testid="badge-page">
      <BackAppBar
        transparent
        title={
          <span data-testid="badge-page-title" dir="auto">
            {name}
          </span>
        }
        end={<LeaderboardButton />}
      />
      <IonContent fullscreen>
        {badge && (
          <div className="nv-badge-page">
            <div className="nv-badge-header">
              <LottieView asset="badge_new" width="100%" height="100%" />
              <BadgePicture badge={badge} className="nv-badge-header-picture" />
              <IonIcon icon={star} className="nv-badge-header-star" aria-hidden="true" />
            </div>
            {kind && (
              <span
                className="nv-badge-pill"
                data-testid="badge-page-kind"
                dir="auto"
                style={{ background: Config.mainColor, fontSize: 14, padding: '5px 14px' }}
              >
                {kind}
              </span>
            )}
            {name && (
              <h1 className="nv-badge-page-name" data-testid="badge-page-name" dir="auto">
                {name}
              </h1>
            )}
            {description && (
              <p className="nv-badge-page-description" data-testid="badge-page-description" dir="auto">
                {description}
              </p>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
