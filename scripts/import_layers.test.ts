import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import layers, { problem } from './import_layers.js';

describe('the import layers', () => {
  it.each([
    [
      'a screen a shared view, a controller and a model',
      'src/pages/search/search_page.tsx',
      ['src/widget/toast', 'src/controllers/feed_controller', 'src/models/article'],
    ],
    [
      'a page another feature',
      'src/pages/search/search_page.tsx',
      ['src/pages/home_page/widgets/cards/card_rules'],
    ],
    ['the navigation layer a screen', 'src/navigation/screens.ts', ['src/pages/search/search_screen_v2']],
    [
      'a controller the navigation layer and a toast',
      'src/controllers/theme_controller.ts',
      ['src/navigation/screens', 'src/widget/toast'],
    ],
    ['a repository the network state', 'src/repository/base_repository.ts', ['src/services/network_info']],
    [
      'a test test support and the navigation layer',
      'src/controllers/theme_controller.test.ts',
      ['src/test_support/test_back_end', 'src/navigation/screens'],
    ],
    [
      'test support the navigation layer',
      'src/test_support/shell_test_support.ts',
      ['src/navigation/screens'],
    ],
    [
      'a test of a page its page',
      'src/pages/home_page/home_page.test.tsx',
      ['src/pages/home_page/home_page'],
    ],
    ['the base the base', 'src/utils/one_tap.ts', ['src/core/one_at_a_time', 'src/kit/registry']],
  ])('lets %s', (_name, file, targets) => {
    for (const to of targets) expect(problem(file, to)).toBeNull();
  });

  it.each([
    [
      'a controller a screen',
      'src/controllers/theme_controller.ts',
      'src/pages/screens',
      /controllers .* may not import pages/,
    ],
    [
      'a service a screen',
      'src/services/socket_io.ts',
      'src/pages/screens',
      /services .* may not import pages/,
    ],
    [
      'a shared view a screen',
      'src/widget/no_news.tsx',
      'src/pages/screens',
      /widget .* may not import pages/,
    ],
    [
      'a service a controller',
      'src/services/offline_sync_handler.ts',
      'src/controllers/user_controller',
      /services .* may not import controllers/,
    ],
    [
      'a controller a view that is no overlay call',
      'src/controllers/theme_controller.ts',
      'src/widget/first_screen',
      /controllers .* may not import widget/,
    ],
    [
      'a repository a controller',
      'src/repository/feed_repository.ts',
      'src/controllers/feed_controller',
      /repository .* may not import controllers/,
    ],
    [
      'a pure helper a controller',
      'src/utils/debouncer.ts',
      'src/controllers/user_controller',
      /base .* may not import controllers/,
    ],
    ['the start-up a screen', 'src/main.tsx', 'src/pages/screens', /app .* may not import pages/],
    [
      'product code test support',
      'src/widget/in_sight.ts',
      'src/test_support/fake_intersection_observer',
      /never imports src\/test_support/,
    ],
    [
      'a test outside the pages a screen',
      'src/controllers/feed_controller.test.ts',
      'src/pages/home_page/home_page',
      /only src\/pages and src\/navigation/,
    ],
    ['a file in no layer anything', 'src/stray/thing.ts', 'src/kit/registry', /is in no layer/],
  ])('refuses %s', (_name, file, to, why) => {
    expect(problem(file, to)).toMatch(why);
  });

  it('checks imports, re-exports and dynamic imports, and leaves packages alone', () => {
    const linter = new Linter({ cwd: '/app' });
    const code = [
      "import { a } from '../pages/screens';",
      "export { b } from '../pages/screens';",
      "export * from '../pages/screens';",
      "const c = () => import('../pages/search/search_screen_v2');",
      "import { observable } from 'mobx';",
      "import { d } from './theme_service';",
    ].join('\n');
    const messages = linter.verify(
      code,
      [{ files: ['**/*.ts'], plugins: { layers }, rules: { 'layers/import-layers': 'error' } }],
      '/app/src/controllers/thing_controller.ts',
    );
    expect(messages.map((m) => [m.line, m.ruleId])).toEqual(
      [1, 2, 3, 4].map((l) => [l, 'layers/import-layers']),
    );
  });
});
