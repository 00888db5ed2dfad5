// The signed-in user's badges in a grid of three, earned ones first, under pull-to-refresh.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { defaultShimmer } from '../../widget/shimmer_extension';
import { getAdaptedGoogleFontLanguageLayout } from '../../i18n/fonts';
import { translate } from '../../kit/translate';
import { useScreenController } from '../../kit/use_controller';
import { platform } from '../../platform/platform';
import { LottieView } from '../../widget/lottie_view';
import { ListRefresher, PagedListBody } from '../../widget/paged_list_view';
import { BackAppBar } from '../../widget/states/back_app_bar';
import { LeaderboardButton } from '../leaderboard/leaderboard_button';
import { FetchBadgesController } from './fetch_badges_controller';
import { SingleBadgeWidget } from './single_badge_widget';
import './badges.css';

/**
 * Nine placeholders fill three rows of the three-column grid. They use the same grid and tile
 * classes as the loaded badges, so the layout keeps its shape when the list arrives. The cursor is
 * reset because these tiles are plain boxes that cannot be tapped.
 */
const Skeleton = () => (
  <div className="nv-badge-grid" data-testid="badges-loading">
    {Array.from({ length: 9 }, (_, i) => (
      <div key={i} className="nv-badge-tile" style={{ cursor: 'default' }}>
        {defaultShimmer(100, 100, { r: 50 })}
        {defaultShimmer(14, 80)}
        {defaultShimmer(20, 90, { r: 10 })}
      </div>
    ))}
  </div>
);

/**
 * Handed to PagedListBody as its empty state, next to the skeleton for loading; the list decides
 * which of them is drawn.
 */
const NoBadges = () => (
  <div className="nv-badges-empty" data-testid="no-badges">
    <LottieView asset="no_items_found" width={320} height={240} reverse />
    <p style={getAdaptedGoogleFontLanguageLayout({ fontSize: 20 })}>{translate('No badges yet')}</p>
  </div>
);

/**
 * The observer wrapper redraws this part when the list's observable state read here changes. The
 * refresher and the body must be given the same list, so that a pull updates what is on show. A
 * badge without an id is keyed by its position instead.
 */
const Badges = observer(function Badges() {
  // The controller is passed as a factory, so a re-render does not construct another one by
  // itself.
  const controller = useScreenController(() => new FetchBadgesController());
  const list = controller.badges;
  return (
    <>
      <ListRefresher list={list} onRefresh={() => controller.refreshState()} />
      <PagedListBody list={list} loading={<Skeleton />} empty={<NoBadges />}>
        <div className="nv-badge-grid" data-testid="badge-grid">
          {list.items.map((b, i) => (
            <SingleBadgeWidget key={b.id ?? i} badge={b} />
          ))}
        </div>
      </PagedListBody>
    </>
  );
});

/**
 * The list lives in its own observer inside the content, so a change in the badges redraws Badges
 * and leaves the bar alone.
 */
export default function BadgesPage() {
  useEffect(() => platform.analytics.screen('Badges'), []);
  return (
    <IonPage data-testid="badges-page">
      <BackAppBar
        transparent
        title={<span style={getAdaptedGoogleFontLanguageLayout()}>{translate('Badges')}</span>}
        end={<LeaderboardButton />}
      />
      <IonContent>
        <Badges />
      </IonContent>
    </IonPage>
  );
}
