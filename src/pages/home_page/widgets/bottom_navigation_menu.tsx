import { compass, homeSharp, micOutline, personCircleOutline, tvOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { Tab, type BottomNavbarController } from '../../../controllers/bottom_navbar_controller';
import { FeedController } from '../../../controllers/feed_controller';
import type { SocketMethodsController } from '../../../controllers/socket_methods_controller';
import { themeController } from '../../../controllers/theme_controller';
import { currentViewContext } from '../../../controllers/system_bars';
import { LoadingState } from '../../../core/app_states';
import { registry } from '../../../kit/registry';
import { translate } from '../../../kit/translate';
import { Themes } from '../../../themes/themes';
import { CustomNavigationBar } from '../../../widget/bottom_nav_bar/custom_navigation_bar';
import type { CustomNavigationBarItem } from '../../../widget/bottom_nav_bar/custom_navigation_bar_item';
import { PlainIcon } from '../../../widget/plain_icon';
import { ThreeArchedCircle } from '../../../widget/loading_animations';

const unselectedGrey = '#E0E0E0';

const FeedIcon = observer(function FeedIcon({ selected }: { selected: boolean }) {
  const feed = registry.find(FeedController);
  if (selected && feed.feedState instanceof LoadingState) {
    return (
      <span data-testid="feed-loading" style={{ display: 'inline-flex' }}>
        <ThreeArchedCircle size={30} color={Config.mainColor} />
      </span>
    );
  }
  return <PlainIcon icon={homeSharp} aria-label="home_bottom_nav" style={{ fontSize: 30 }} />;
});

/** The five tabs of the home frame. */
export const BottomNavigationMenu = observer(function BottomNavigationMenu({
  bottomNavbarController,
  socketMethodsController,
}: {
  bottomNavbarController: BottomNavbarController;
  socketMethodsController: SocketMethodsController;
}) {
  const index = bottomNavbarController.tabIndex;
  const theme = themeController.isDark ? Themes.dark : Themes.light;
  const backgroundColor =
    index === Tab.podcasts
      ? theme.background
      : index === Tab.videos
        ? Config.darkModeColor
        : theme.bottomBar.background || '#FFFFFF';
  const grey = (selected: boolean, node: React.ReactNode) =>
    selected ? node : <span style={{ color: unselectedGrey, display: 'contents' }}>{node}</span>;
  const count = socketMethodsController.newArticlesCount;
  const items: CustomNavigationBarItem[] = [
    {
      icon: grey(false, <FeedIcon selected={false} />),
      selectedIcon: <FeedIcon selected />,
      label: translate('homeBtmBar'),
      badgeCount: count,
      showBadge: count >= 1,
    },
    {
      icon: grey(
        false,
        <PlainIcon icon={compass} aria-label="discover_bottom_nav" style={{ fontSize: 25 }} />,
      ),
      selectedIcon: <PlainIcon icon={compass} style={{ fontSize: 25 }} />,
      label: translate('discoverHeader'),
    },
    {
      icon: grey(false, <PlainIcon icon={micOutline} style={{ fontSize: 30 }} />),
      selectedIcon: <PlainIcon icon={micOutline} style={{ fontSize: 30 }} />,
      label: translate('podcasts'),
    },
    {
      icon: grey(false, <PlainIcon icon={tvOutline} style={{ fontSize: 30 }} />),
      selectedIcon: <PlainIcon icon={tvOutline} style={{ fontSize: 30 }} />,
      label: translate('videos'),
    },
    {
      icon: grey(false, <PlainIcon icon={personCircleOutline} style={{ fontSize: 30 }} />),
      selectedIcon: <PlainIcon icon={personCircleOutline} style={{ fontSize: 30 }} />,
      label: translate('profileBtmBar'),
    },
  ];
  return (
    <div style={{ height: 30, minHeight: '100%' }}>
      <CustomNavigationBar
        items={items}
        currentIndex={index}
        selectedColor={theme.bottomBar.selected}
        unselectedColor={theme.bottomBar.unselected}
        backgroundColor={backgroundColor}
        onTap={(i) => void bottomNavbarController.clickTab(i, currentViewContext(), socketMethodsController)}
      />
    </div>
  );
});
