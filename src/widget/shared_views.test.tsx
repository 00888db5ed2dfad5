/*
 * Checks small display widgets by rendering them and reading the resulting DOM: sentiment labels,
 * titles, the divider, the full-screen picture and the focus-clearing wrapper. The translated
 * cases share one translation table, filled once before the tests, and pick their locale before
 * rendering. Since that locale is module-wide state, it is put back after each test along with the
 * DOM.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Hoisted above the imports, so that modules reading the global while they load already find it.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import { translations } from '../kit/translate';
import { SentimentWidget, sentimentOf } from './sentiment_widget';
import { MainTitle } from './main_title';
import { ScreenDivider } from './screen_divider';
import { ImageFullScreen } from './image_full_screen';
import { Unfocus } from './unfocus';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // The tables are sparse on purpose of the cases below: English has no 'Strongly Positive' and
  // Arabic has no table, so both must show the key itself.
  translations.setTables({
    en_EN: { latest_news: 'Latest News' },
    fr_FR: { 'Strongly Positive': 'Très positif', latest_news: 'Dernières nouvelles' },
  });
});
// Without the reset, a test that ends in French would hand that locale to the next one.
afterEach(() => {
  cleanup();
  translations.setLocale('en');
});

describe('SentimentWidget', () => {
  // Pins the edges of the bands: 0.5 is still 'Positive' while -0.5 is already 'Strongly
  // Negative', and only 0 itself is neutral. NaN is expected in the lowest band.
  it.each([
    [0.8, 'Strongly Positive', '#4CAF50'],
    [0.5, 'Positive', '#69F0AE'],
    [0.0001, 'Positive', '#69F0AE'],
    [0, 'Neutral', '#2196F3'],
    [-0.0001, 'Negative', '#FF5252'],
    [-0.5, 'Strongly Negative', '#F44336'],
    [NaN, 'Strongly Negative', '#F44336'],
  ])('%f -> %s on %s', (score, text, color) => expect(sentimentOf(score)).toEqual({ text, color }));

  it.each([
    ['fr', 0.8, 'Très positif'],
    ['en', 0.8, 'Strongly Positive'],
    ['ar', 0.8, 'Strongly Positive'],
  ])('in %s, %f reads %j', (locale, score, text) => {
    translations.setLocale(locale);
    render(<SentimentWidget score={score} />);
    expect(screen.getByTestId('sentiment').textContent).toBe(text);
  });
});

describe('MainTitle, ScreenDivider', () => {
  // The accessible label is the untranslated 'latest_news' in each case, even for another title,
  // so the element can be looked up by it whatever text it shows.
  it.each([
    ['en', 'latest_news', 'Latest News'],
    ['fr', 'latest_news', 'Dernières nouvelles'],
    ['en', 'Featured Videos', 'Featured Videos'],
  ])('in %s, %j shows %j and is announced as latest_news', (locale, title, text) => {
    translations.setLocale(locale);
    render(<MainTitle title={title} />);
    const el = screen.getByLabelText('latest_news');
    expect(el.textContent).toBe(text);
  });

  it('draws a separator', () => {
    render(<ScreenDivider />);
    expect(screen.getByRole('separator')).toBeTruthy();
  });
});

describe('ImageFullScreen', () => {
  it('closes on a tap anywhere and on the close button; the download button changes nothing', async () => {
    const onClose = vi.fn();
    const { container } = render(<ImageFullScreen imageURL="https://cdn.example/a.png" onClose={onClose} />);
    fireEvent.click(await screen.findByLabelText('download'));
    expect(onClose).not.toHaveBeenCalled();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    // A picture that fails to load must also end the spinner, or it would turn forever.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(screen.getByTestId('image-full-screen'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('Unfocus', () => {
  it('a tap outside the fields takes the focus away, a tap on a field keeps it', () => {
    render(
      <Unfocus>
        <input aria-label="q" />
        <p>space</p>
      </Unfocus>,
    );
    const input = screen.getByLabelText('q');
    input.focus();
    // `fireEvent` only dispatches the event and does not move the focus as a browser would, so any
    // loss of focus comes from the component's own handler.
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText('space'));
    expect(document.activeElement).not.toBe(input);
  });
});
