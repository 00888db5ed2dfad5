/*
 * Renders the small state views (error, no data, no connection, no news, no results, loaders, app
 * bar) and checks the texts, buttons and callbacks they give. The translation tables are set once
 * for the whole file, while the locale is shared state that a test may switch, so a hook puts
 * English back after each test. Callbacks are handed in as spies, and the back button gets a
 * navigator of its own, so a press can be checked without the app's own controllers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Imports are evaluated before ordinary statements, so a plain assignment here would come too late
// for a module that reads the version while loading. `vi.hoisted` runs ahead of them.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { translations } from '../kit/translate';
import { Navigator } from '../kit/navigator';
import { ErrorWidgetWithRetry } from './error_widget_with_retry';
import { NoDataWidget, notFollowingAnySources } from './no_data_widget';
import { NoInternetWidget } from './no_internet';
import { NoNews } from './no_news';
import { NoDataForThisQuery } from './no_data_for_this_query';
import { CenteredLoader } from './centered_loader';
import { DefaultLoader } from './default_loader';
import { defaultRoundedShimmer, defaultShimmer } from './shimmer_extension';
import { BackAppBar } from './states/back_app_bar';

// A text without an entry in these tables is shown as it stands. That is why tests below look for
// raw keys such as `refresh` and `check_your_modem_and_router`.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  translations.setTables({
    en_EN: {
      retry: 'Retry',
      no_internet_connection: 'No internet connection!',
      reload_page: 'Reload page',
      reconnect_to_wifi: 'Reconnect to Wi-Fi',
      no_results_for: 'No results for',
      seems_like_you_are_not_following_any_sources: 'It seems that you are not following any sources',
    },
    de_DE: { retry: 'Wiederholen', no_results_for: 'Keine Ergebnisse für' },
  });
});
// Without the cleanup, views of an earlier test would stay in the document and `screen` queries
// could match them too.
afterEach(() => {
  cleanup();
  translations.setLocale('en');
});

describe('ErrorWidgetWithRetry', () => {
  // An empty title is not a missing one: `''` still draws the heading, with no text in it, while
  // `undefined` leaves the heading out.
  it.each([
    // title, heading shown, its text
    [undefined, false, null],
    ['', true, ''],
    ['Too many requests', true, 'Too many requests'],
  ])('title %j: red heading %s', (title, shown, text) => {
    const { container } = render(<ErrorWidgetWithRetry onRetry={() => {}} message="x" title={title} />);
    const heading = container.querySelector('.nv-state-title-error');
    expect(heading !== null).toBe(shown);
    if (shown) expect(heading!.textContent).toBe(text);
  });

  // The message may be a translation key or plain text. `Server is down` has no entry and reads
  // unchanged, while the button keeps its own label.
  it.each([
    ['en', 'retry', 'Retry', 'Retry'],
    ['de', 'retry', 'Wiederholen', 'Wiederholen'],
    ['en', 'Server is down', 'Server is down', 'Retry'],
  ])('in %s, message %j reads %j and the button %j; the button retries', (locale, message, shown, button) => {
    translations.setLocale(locale);
    const onRetry = vi.fn();
    render(<ErrorWidgetWithRetry onRetry={onRetry} message={message} />);
    // The selector is needed because in the first two rows the message and the button read the
    // same, and `getByText` throws on two matches.
    expect(screen.getByText(shown, { selector: '.nv-state-message' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('NoDataWidget', () => {
  it('has no button without an action, even with a label', () => {
    render(<NoDataWidget title="t" buttonText="retry" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('upper-cases the translated label and runs the action', () => {
    const onPressed = vi.fn();
    render(<NoDataWidget title="t" subtitle="s" onPressed={onPressed} buttonText="retry" />);
    // The label goes from the key `retry` to `Retry` and then to `RETRY`; a string name is matched
    // with its case.
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByText('s')).toBeTruthy();
  });

  it('leaves out an empty subtitle and animation', () => {
    // `notFollowingAnySources` is a ready element, not a component, so it is rendered as it is.
    const { container } = render(notFollowingAnySources);
    expect(screen.getByText('It seems that you are not following any sources')).toBeTruthy();
    expect(container.querySelector('[data-testid="illustration"]')).toBeNull();
    // A second paragraph here would mean that the empty subtitle was drawn after all.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('NoInternetWidget', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('showAnimation %s shows %i animation', (showAnimation, count) => {
    const { container } = render(<NoInternetWidget onReload={() => {}} showAnimation={showAnimation} />);
    expect(container.querySelectorAll('[data-testid="illustration"]')).toHaveLength(count);
  });

  it('reloads with its button and opens the Wi-Fi settings from the second row only', () => {
    const onReload = vi.fn();
    const openSettings = vi.fn();
    render(<NoInternetWidget onReload={onReload} openSettings={openSettings} />);
    fireEvent.click(screen.getByText('check_your_modem_and_router'));
    expect(openSettings).not.toHaveBeenCalled();
    // The pattern matches part of the row's name, so the row may hold more text than the label.
    fireEvent.click(screen.getByRole('button', { name: /Reconnect to Wi-Fi/ }));
    expect(openSettings).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Reload page' }));
    expect(onReload).toHaveBeenCalledOnce();
  });
});

describe('small views', () => {
  it('NoNews refreshes the feed', () => {
    const feed = { fetchFeed: vi.fn(async () => true) };
    render(<NoNews feedController={feed} />);
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(feed.fetchFeed).toHaveBeenCalledOnce();
  });

  // The query follows the translated words and a space, even when it is empty: the second row ends
  // in that space, and `textContent` is compared untrimmed.
  it.each([
    ['en', 'abc', 'No results for abc'],
    ['en', '', 'No results for '],
    ['de', 'Hund', 'Keine Ergebnisse für Hund'],
  ])('NoDataForThisQuery in %s with %j reads %j', (locale, query, text) => {
    translations.setLocale(locale);
    const { container } = render(<NoDataForThisQuery query={query} />);
    expect(container.querySelector('p')!.textContent).toBe(text);
  });

  it('loaders and shimmer blocks take their sizes; the centred loader runs left to right', () => {
    // With the page set to right-to-left, the `ltr` found on the loader must come from the loader
    // itself.
    document.documentElement.dir = 'rtl';
    const { getByTestId, getAllByTestId } = render(
      <>
        <CenteredLoader />
        <DefaultLoader />
        {defaultShimmer(20, 'infinity')}
        {defaultRoundedShimmer(40)}
      </>,
    );
    expect(getByTestId('centered-loader').getAttribute('dir')).toBe('ltr');
    expect(getByTestId('default-loader').querySelector('[role="progressbar"]')).not.toBeNull();
    const [block, circle] = getAllByTestId('shimmer');
    // The height 20 becomes `20px`, and the width `infinity` fills the parent as `100%`.
    expect([block.style.height, block.style.width, block.style.borderRadius]).toEqual([
      '20px',
      '100%',
      '5px',
    ]);
    // One size gives both sides, and half of it the radius: 40 makes a circle with a 20px radius.
    expect([circle.style.height, circle.style.width, circle.style.borderRadius]).toEqual([
      '40px',
      '40px',
      '20px',
    ]);
    // The document is shared by the tests of this file, so its direction is put back.
    document.documentElement.dir = 'ltr';
  });

  it('the state pages go back through the navigator', async () => {
    const nav = new Navigator();
    // After the reset and the push the stack holds A and B, so one pop must leave a length of 1.
    void nav.reset({ name: 'A', component: () => null });
    void nav.push({ name: 'B', component: () => null });
    render(<BackAppBar title="T" onBack={() => nav.pop()} />);
    fireEvent.click(await screen.findByLabelText('back'));
    expect(nav.stack).toHaveLength(1);
  });
});
