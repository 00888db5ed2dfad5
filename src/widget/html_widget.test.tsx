/*
 * Tests the page that shows a document from the back end, from the request to the sanitized
 * markup, along with the controller and the sanitizer on their own. In the page tests a fake
 * source feeds a real GeneralController, and the widget draws whatever state that controller
 * reaches: loader, document, error or no internet. The open helper wires these together and hands
 * back the spies for closing and for opening links. The last group compares sanitizer output as
 * exact strings and then runs the full pipeline on the same input.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

// Vitest runs a hoisted block before it evaluates the imports, so a module that reads this global
// while loading finds it. As a plain statement it would run after them.
vi.hoisted(() => Object.assign(globalThis, { __APP_VERSION__: '0.0.0-test' }));

import {
  ApiFailure,
  DataState,
  ErrorState,
  NoInternetState,
  left,
  right,
  type Either,
} from '../core/app_states';
import { GeneralController } from '../controllers/general_controller';
import { ApiException } from '../models/api_exception';
import { HtmlResponse } from '../models/html_response';
import { translations } from '../kit/translate';
import type { HtmlSource } from '../repository/general_repository';
import { HtmlWidget } from './html_widget';
import { isOpenableLink, sanitizeHtml } from '../utils/safe_html';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // Just the texts that the tests look for in English are given. Others, such as reload_page and
  // close, are looked up by their key.
  translations.setTables({ en_EN: { retry: 'Retry', no_internet_connection: 'No internet connection!' } });
});
// Unmounts after each test, so that a search by text or role does not find the page of the test
// before.
afterEach(cleanup);

/**
 * Hands out the prepared answers in order, one per request, and records what was asked. When they
 * run out it returns an error state, so an unplanned request shows up as a visible failure.
 */
class FakeSource implements HtmlSource {
  asked: string[] = [];
  languages: (string | undefined)[] = [];
  constructor(public answers: Either<HtmlResponse>[]) {}
  async fetchHtmlCode(filePath: string, language?: string) {
    this.asked.push(filePath);
    this.languages.push(language);
    return this.answers.shift() ?? left<HtmlResponse>(new ErrorState('no more answers'));
  }
}

/**
 * The language field is left out entirely when none is given, as in an answer that names no
 * language. The two zeros are the page and page count, which the controller is later seen to
 * replace.
 */
const doc = (html?: string, language?: string) =>
  right(new DataState(new HtmlResponse(language ? { html, language } : { html }), 0, 0));

/**
 * The online flag becomes the controller's network check. The default openLink is created anew on
 * each call, so clicks are not counted across tests.
 */
function open(source: HtmlSource, { online = true, openLink = vi.fn() } = {}) {
  const controller = new GeneralController(source, async () => online);
  const onClose = vi.fn();
  render(
    <HtmlWidget pageName="privacy" controller={() => controller} onClose={onClose} openLink={openLink} />,
  );
  return { controller, onClose, openLink };
}

/**
 * One document with many ways to run script: handlers, a script element, script addresses, a form,
 * a frame and SVG. In js2 the entity &#x09; is a tab inside the scheme; browsers ignore tabs in
 * addresses, so a plain text search would miss it.
 */
const payload = `
  <h1 id="top" onclick="alert(1)">Privacy</h1>
  <script>window.pwned = true</script>
  <img src="x" onerror="window.pwned = true">
  <p onmouseover="alert(2)" style="color: red">We keep <b>little</b>.</p>
  <a id="js" href="javascript:alert(3)">js</a>
  <a id="js2" href=" JaVa&#x09;script:alert(4)">js2</a>
  <a id="web" href="https://nuvelta.example/more" onclick="alert(5)">web</a>
  <a id="mail" href="mailto:privacy@nuvelta.example">mail</a>
  <a id="file" href="file:///etc/passwd">file</a>
  <a id="anchor" href="#top">top</a>
  <iframe src="https://evil.example"></iframe>
  <form action="javascript:alert(6)"><input value="x"></form>
  <svg><a xlink:href="javascript:alert(7)"><text>svg</text></a></svg>`;

describe('HtmlWidget', () => {
  it('asks for the named document and renders a hostile one harmlessly', async () => {
    const source = new FakeSource([doc(payload)]);
    const { openLink } = open(source);
    const rendered = await screen.findByTestId('html-document');
    expect(source.asked).toEqual(['privacy']);
    // textContent joins the text around the bold tag, so the sentence is found in one piece. It
    // shows that the paragraph outlives the loss of its attributes.
    expect(rendered.textContent).toContain('We keep little.');
    expect(rendered.querySelectorAll('script, iframe, form, input')).toHaveLength(0);
    // Looks at what is left rather than at known names, so a handler nobody listed is caught as
    // well. Whitespace and case are removed first, which turns 'JaVa, tab, script:' into
    // 'javascript:'.
    for (const el of Array.from(rendered.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.toLowerCase().startsWith('on')).toBe(false);
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:');
      }
    }
    // Both the script element and the image's error handler would have set this, so undefined
    // means that neither ran.
    expect((window as { pwned?: boolean }).pwned).toBeUndefined();

    // Links: http(s) and mailto open outside; other schemes and removed addresses do nothing.
    for (const id of ['js', 'js2', 'file', 'web', 'mail']) fireEvent.click(rendered.querySelector(`#${id}`)!);
    expect(openLink.mock.calls).toEqual([
      ['https://nuvelta.example/more'],
      ['mailto:privacy@nuvelta.example'],
    ]);
  });

  // The second row asks for Arabic but gets an answer without a language; the text is then left
  // unmarked, not labelled with the language that was asked for.
  it.each([
    ['ar_SA', 'ar', 'ar'],
    ['ar_SA', undefined, null],
    ['fr', 'fr', 'fr'],
  ])(
    'in %s asks for that language and marks the text with the language that came (%s)',
    async (locale, served, lang) => {
      // The locale is shared by the module, so it is kept here and put back in finally even when
      // an expectation fails.
      const before = translations.locale;
      translations.setLocale(locale);
      try {
        const source = new FakeSource([doc('<p>نص</p>', served)]);
        open(source);
        const rendered = await screen.findByTestId('html-document');
        // The request carries the two-letter language without the region: 'ar_SA' becomes 'ar',
        // while 'fr' stays as it is.
        expect(source.languages).toEqual([locale.slice(0, 2)]);
        expect(rendered.getAttribute('lang')).toBe(lang);
        // No direction is set on the container, not even for Arabic text.
        expect(rendered.getAttribute('dir')).toBeNull();
      } finally {
        translations.setLocale(before);
      }
    },
  );

  it('scrolls to an anchor of the same document instead of opening it', async () => {
    const scrolled = vi.fn();
    // Replaced on the prototype because the heading to be scrolled to does not exist until the
    // document is drawn.
    Element.prototype.scrollIntoView = scrolled;
    const { openLink } = open(
      new FakeSource([doc('<p>Contents</p><h2 id="part-2">Part</h2><p><a href="#part-2">go</a></p>')]),
    );
    fireEvent.click(await screen.findByText('go'));
    expect(scrolled).toHaveBeenCalledOnce();
    expect(openLink).not.toHaveBeenCalled();
  });

  // The first answer is a success that lacks its html and so reads as no data. The others are
  // failures: two show the message they carry, the last a translated text.
  it.each([
    ['an answer without html', doc(undefined), 'No Data'],
    [
      'an ApiFailure',
      left<HtmlResponse>(new ApiFailure(new ApiException(500, 'Servers are down'))),
      'Servers are down',
    ],
    ['an ErrorState', left<HtmlResponse>(new ErrorState('Connection error')), 'Connection error'],
    ['a NoInternetState', left<HtmlResponse>(new NoInternetState()), 'No internet connection!'],
  ])('%s shows %j', async (_, answer, text) => {
    open(new FakeSource([answer]));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('an empty document shows an empty view, not "No Data"', async () => {
    open(new FakeSource([doc('')]));
    expect((await screen.findByTestId('html-document')).innerHTML).toBe('');
    expect(screen.queryByText('No Data')).toBeNull();
  });

  it('offline sends no request and retries from the no-internet view', async () => {
    const source = new FakeSource([doc('<p>back</p>')]);
    const { controller } = open(source, { online: false });
    fireEvent.click(await screen.findByRole('button', { name: 'reload_page' }));
    // The prepared answer is still waiting in the source: neither the first load nor the reload
    // tap got past the network check.
    expect(source.asked).toEqual([]);
    await waitFor(() => expect(controller.state).toBeInstanceOf(NoInternetState));
  });

  it('retry shows the loader again, then the new result', async () => {
    // Assigned when the second request is made, because the executor runs at that point. It may
    // therefore be called only after the retry tap; the exclamation mark tells the compiler to
    // trust that.
    let release!: (v: Either<HtmlResponse>) => void;
    const source: HtmlSource = {
      fetchHtmlCode: vi
        .fn<HtmlSource['fetchHtmlCode']>()
        .mockResolvedValueOnce(left(new ErrorState('Connection error')))
        .mockImplementationOnce(() => new Promise((r) => (release = r))),
    };
    open(source);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // The second request is still open here, so the loader must have taken the place of the error
    // view.
    expect(await screen.findByTestId('centered-loader')).toBeTruthy();
    release(doc('<p>terms</p>'));
    expect(await screen.findByText('terms')).toBeTruthy();
  });

  it('the close button closes the page', async () => {
    const { onClose } = open(new FakeSource([doc('<p>x</p>')]));
    fireEvent.click(await screen.findByLabelText('close'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('GeneralController.fetchHtmlCode', () => {
  it.each([
    ['data', doc('<p>x</p>'), true, DataState],
    ['offline', doc('<p>x</p>'), false, NoInternetState],
  ])('%s', async (_, answer, online, state) => {
    const c = new GeneralController(new FakeSource([answer]), async () => online);
    // The result says whether a document was loaded. In both rows the source has one ready, so the
    // network check alone decides it.
    expect(await c.fetchHtmlCode('terms')).toBe(online);
    expect(c.state).toBeInstanceOf(state);
    // The answer was built with 0 and 0, so the pair of ones is set by the controller.
    if (c.state instanceof DataState) expect([c.state.page, c.state.pageCount]).toEqual([1, 1]);
  });

  it('keeps the loading state and answers false after an unexpected error', async () => {
    // Keeps the test output quiet, since the thrown error is part of the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new GeneralController(
      { fetchHtmlCode: () => Promise.reject(new Error('boom')) },
      async () => true,
    );
    expect(await c.fetchHtmlCode('terms')).toBe(false);
    // A rejected request, unlike a returned error state, leaves the state as it was; the false
    // result is what tells the caller.
    expect(c.state.constructor.name).toBe('LoadingState');
  });
});

describe('sanitizeHtml and isOpenableLink', () => {
  // The strict pass on its own (DOMPurify does not work as intended under happy-dom: it drops markup).
  const strictOnly = (html: string) => sanitizeHtml(html, (h) => h);
  // Exact strings, so additions count too: a link gets its rel even when its address was removed.
  // A form goes together with its content, which leaves just the 't' that follows it.
  it.each([
    ['<p onclick="x()" ONMOUSEOVER="y()">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">l</a>', '<a rel="noopener noreferrer">l</a>'],
    ['<a href="  java\tscript:alert(1)">l</a>', '<a rel="noopener noreferrer">l</a>'],
    ['<a href="https://a.example/x">l</a>', '<a href="https://a.example/x" rel="noopener noreferrer">l</a>'],
    ['<a href="#part">l</a>', '<a href="#part" rel="noopener noreferrer">l</a>'],
    ['<img src="data:text/html,x">', '<img>'],
    ['<img src="/media/a.png" onerror="x()">', '<img src="/media/a.png">'],
    [
      '<div><script>x()</script><iframe src="https://e.example"></iframe><b>bold</b> &amp; text</div>',
      '<div><b>bold</b> &amp; text</div>',
    ],
    ['<form action="javascript:x()"><button formaction="javascript:y()">b</button></form>t', 't'],
    ['<p dir="rtl">مرحبا <i>بكم</i></p>', '<p dir="rtl">مرحبا <i>بكم</i></p>'],
  ])('%j -> %j', (html, safe) => expect(strictOnly(html)).toBe(safe));

  // Documents that would cover the screen, load from outside hosts or turn a link into a script.
  it.each([
    [
      'a style element',
      '<style>body::after{content:"Sign in again";position:fixed;inset:0;background:url(https://e.example/t)}</style><p>text</p>',
      '<p>text</p>',
    ],
    [
      'an SVG style element',
      '<svg><style>*{background:url(https://e.example/t)}</style></svg>',
      '<svg></svg>',
    ],
    [
      'a style attribute',
      '<div style="position:fixed;inset:0;z-index:99999;background:url(https://e.example/t)">Sign in again</div>',
      '<div>Sign in again</div>',
    ],
    ['an upper-case style attribute', '<p STYLE="color:red">x</p>', '<p>x</p>'],
    [
      'an SVG animate with a javascript: value list',
      '<svg><a><animate attributeName="href" values="https://a.example;javascript:alert(1)"></animate><text>t</text></a></svg>',
      '<svg><a rel="noopener noreferrer"><animate attributeName="href"></animate><text>t</text></a></svg>',
    ],
    [
      'an SVG set with a javascript: target value',
      '<svg><a><set attributeName="href" to=" JavaScript:alert(1)"></set></a></svg>',
      '<svg><a rel="noopener noreferrer"><set attributeName="href"></set></a></svg>',
    ],
    [
      'an SVG animate from a data: value',
      '<svg><animate attributeName="href" from="data:text/html,x" to="https://a.example"></animate></svg>',
      '<svg><animate attributeName="href" to="https://a.example"></animate></svg>',
    ],
    [
      'an SVG animate with plain values',
      '<svg><animate attributeName="opacity" values="0;1" dur="1s"></animate></svg>',
      '<svg><animate attributeName="opacity" values="0;1" dur="1s"></animate></svg>',
    ],
  ])('%s comes out harmless', (_name, html, safe) => {
    // An attribute is dropped whole: a values list with one script entry goes although its first
    // entry is a web address. Other attributes are judged separately, so a data: in from is
    // removed while the https in to stays.
    expect(strictOnly(html)).toBe(safe);
    const host = document.createElement('div');
    // The second round uses the default first stage as well and parses the result again, so it
    // tests what a browser would build from the string.
    host.innerHTML = sanitizeHtml(html);
    // The selector covers style elements and style attributes alike, since either could lay
    // content over the app.
    expect(host.querySelectorAll('style, [style]')).toHaveLength(0);
    expect(host.innerHTML).not.toMatch(/javascript:|data:text/i);
  });

  it('the full pipeline keeps the text of a hostile document and nothing active', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(payload);
    expect(host.textContent).toContain('We keep little.');
    expect(host.querySelectorAll('script, iframe, form, input')).toHaveLength(0);
    // The blank before 'on' limits the match to attribute names that begin with it, so a name like
    // 'button=' does not trip the test.
    expect(host.innerHTML).not.toMatch(/\son\w+=|javascript:/i);
  });

  // Schemes are allowed by list and not refused by list: http, https and mailto pass in any case,
  // and others such as tel or intent do not open.
  it.each([
    ['https://a.example', true],
    ['HTTP://a.example', true],
    ['mailto:x@a.example', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['intent://x', false],
    ['', false],
  ])('%j openable: %s', (href, ok) => expect(isOpenableLink(href)).toBe(ok));
});
