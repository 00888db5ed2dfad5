/*
 * Checks how the app-wide controllers are registered and joined together. Each test starts from a
 * shell set up without modules and calls initModules itself, so what it finds in the registry
 * comes from that run. The cases cover a repeated run, controllers that hold private copies of
 * others, lookups that go through the registry, and the order in which things must be built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../kit/registry';
import { setUpShell } from '../test_support/shell_test_support';
import { AppLanguageController } from './app_language_controller';
import { ArticlesController } from './articles_controller';
import { BottomNavbarController } from './bottom_navbar_controller';
import { FeedController } from './feed_controller';
import { feedPastFirstPage } from './feed_test_support';
import { FetchAllStationsController } from './fetch_all_stations_controller';
import { appControllers, initModules, InitialBinding } from './init_modules';
import { socketClientWiring } from '../services/socket_client';
import { badgeFeed, SocketMethodsController } from './socket_methods_controller';
import { userFeed } from './user_parts';
import { ConnectivityController } from './connectivity_controller';
import { LanguagesController } from './languages_controller';
import { PublisherController } from './publisher_controller';
import { SettingsController } from './settings_controller';
import { SourcesController } from './sources_controller';
import { UserController } from './user_controller';

beforeEach(() => setUpShell({ modules: false }));

describe('initModules', () => {
  it('registers the 34 app-wide controllers, and the stations list inside the bottom bar', async () => {
    await initModules();
    // The count is fixed, so adding or removing an entry of appControllers fails here until the
    // number is changed too.
    expect(appControllers).toHaveLength(34);
    for (const type of appControllers) expect(registry.isRegistered(type)).toBe(true);
    expect(registry.isRegistered(FetchAllStationsController)).toBe(true);
  });

  it('keeps every registered instance and its state on a second run', async () => {
    await initModules();
    const before = appControllers.map((t) => registry.find(t));
    // State is moved on before the second run, so a replaced or restarted controller would show up
    // as a lost tab index or page.
    registry.find(BottomNavbarController).setTabIndex(3);
    await feedPastFirstPage(registry.find(FeedController));
    await initModules();
    expect(appControllers.map((t) => registry.find(t))).toEqual(before);
    // toEqual compares by structure and would accept a rebuilt controller with equal fields; toBe
    // at each index proves it is the very same instance.
    appControllers.forEach((t, i) => expect(registry.find(t)).toBe(before[i]));
    expect(registry.find(BottomNavbarController).tabIndex).toBe(3);
    // The dropped feed controller never ran its start step, which would have set the page back to 1.
    expect(registry.find(FeedController).currentPage).toBe(3);
  });

  it('gives the settings, publisher and sources controllers objects of their own', async () => {
    await initModules();
    expect(registry.find(SettingsController).appLanguageController).not.toBe(
      registry.find(AppLanguageController),
    );
    expect(registry.find(PublisherController).articlesController).not.toBe(registry.find(ArticlesController));
    const sources = registry.find(SourcesController);
    expect(sources.languagesController).not.toBe(registry.find(LanguagesController));
    expect(sources.articlesController).not.toBe(registry.find(ArticlesController));
  });

  it('wires the socket client and the controllers below the feed to the registered controllers', async () => {
    await initModules();
    expect(socketClientWiring.counter()).toBe(registry.find(SocketMethodsController));
    expect(socketClientWiring.confirmer()).toBe(registry.find(ArticlesController));
    expect(badgeFeed.lookup()).toBe(registry.find(FeedController));
    expect(userFeed.lookup()).toBe(registry.find(FeedController));
    // Without a registered articles controller the client asks the back end itself.
    registry.delete(ArticlesController);
    // The lookup runs when it is called, not when initModules wires it, so the deletion is seen at
    // once and gives null instead of throwing.
    expect(socketClientWiring.confirmer()).toBeNull();
  });

  it('cannot build a controller before the ones it looks up', () => {
    // initModules has not run in this test, so the constructor's own lookup throws. Registration
    // order therefore matters: what a constructor looks up has to be registered first.
    expect(() => new UserController()).toThrow(/not registered/);
  });

  it('adds the connectivity controller through the initial binding, after the list', async () => {
    // The early call has to fail without blocking a later one, since the same binding succeeds
    // once initModules has run.
    expect(() => InitialBinding.dependencies()).toThrow(/FeedController is not registered/);
    await initModules();
    InitialBinding.dependencies();
    expect(ConnectivityController.to).toBe(registry.find(ConnectivityController));
  });
});
