import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { BottomNavbarController } from '../../../controllers/bottom_navbar_controller';
import { FeedController } from '../../../controllers/feed_controller';
import { SocketMethodsController } from '../../../controllers/socket_methods_controller';
import { registry } from '../../../kit/registry';
import { Feed } from '../../../models/feed';
import { setUpShell } from '../../../test_support/shell_test_support';
import { BottomNavigationMenu } from './bottom_navigation_menu';

beforeAll(() => setupIonicReact({ mode: 'md' }));

let feed: FeedController;

beforeEach(async () => {
  await setUpShell();
  // A feed whose request never answers: it stays loading.
  feed = new FeedController({
    feedRepository: { fetchFeedRepoV3: () => new Promise(() => {}) },
    cache: {
      getFeedPage: async () => new Feed({ articles: [] }),
      updateFeed: async () => {},
      updateFeedWhenIdle: async () => {},
    },
  });
  registry.delete(FeedController);
  registry.put(FeedController, feed);
});

function menu(tab: number) {
  const nav = registry.find(BottomNavbarController);
  nav.setTabIndex(tab);
  return render(
    <BottomNavigationMenu
      bottomNavbarController={nav}
      socketMethodsController={registry.find(SocketMethodsController)}
    />,
  );
}

describe('BottomNavigationMenu', () => {
  it.each([
    ['feed tab selected', 0, true],
    ['another tab selected', 1, false],
  ])('while the feed loads, %s: three arched circles in place of the home icon: %s', async (_, tab, busy) => {
    void feed.fetchFeed({ showLoading: true });
    const { container } = menu(tab);
    await screen.findAllByRole('button');
    expect(container.querySelector('.nv-arched-circles') !== null).toBe(busy);
    expect(screen.queryByLabelText('home_bottom_nav') !== null).toBe(!busy);
  });
});
