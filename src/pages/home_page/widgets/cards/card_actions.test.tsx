/*
 * Checks which entries the "more" sheet offers for each kind of article and reader, and which
 * buttons the footer shows. Every test starts from a fresh shell with the English texts loaded.
 * Ownership is steered through the UserController's userResponse, which the card actions compare
 * with a post's author. The guest test goes further and follows a tap on vote into the overlay it
 * opens.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { UserController } from '../../../../controllers/user_controller';
import { setUpShell } from '../../../../test_support/shell_test_support';
import { Messages } from '../../../../i18n';
import { overlays } from '../../../../kit/overlays';
import { registry } from '../../../../kit/registry';
import { translations } from '../../../../kit/translate';
import { Article } from '../../../../models/article';
import { Publisher } from '../../../../models/stepper_models/publisher';
import { User } from '../../../../models/user';
import { UserResponse } from '../../../../models/user_response';
import { ArticleFooter } from './article_footer';
import { ModalFit } from './modal_fit';

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(async () => {
  // The shell comes first, then the texts: the join sheet is later found by its English title.
  await setUpShell();
  translations.setTables(new Messages().keys);
  translations.setLocale('en');
});

/**
 * Ids are 24 hex digits built from one repeated letter, a different letter for each role, so that
 * no two records match by accident.
 */
const me = 'b'.repeat(24);
const publisherArticle = () =>
  new Article({
    articleID: 'a'.repeat(24),
    articleTitle: 'A title',
    votes: 7,
    publisher: new Publisher({ id: 'c'.repeat(24), publisherName: 'TechPulse', isPartial: false }),
  });
/**
 * Only the author varies: post(me) is the reader's own once userResponse carries the same id, and
 * any other letter makes it someone else's.
 */
const post = (author: string) =>
  new Article({ articleID: 'd'.repeat(24), articleType: 'post', userID: new User({ dbID: author }) });

/**
 * The ids come in document order, so toEqual checks the order of the entries as well as their
 * presence. queryAll gives an empty list rather than throwing when there are none.
 */
const entries = () => screen.queryAllByTestId(/^sheet-/).map((e) => e.getAttribute('data-testid'));

describe('the more sheet', () => {
  // The articles are passed as functions, so each row builds its own inside the test. The row
  // lengths also mirror the footer's entryCount: six, five, five and three entries.
  it.each([
    [
      "a publisher's article",
      publisherArticle,
      true,
      ['sheet-save', 'sheet-share', 'sheet-publisher', 'sheet-follow', 'sheet-hide', 'sheet-report'],
    ],
    [
      'the reader (no hide)',
      publisherArticle,
      false,
      ['sheet-save', 'sheet-share', 'sheet-publisher', 'sheet-follow', 'sheet-report'],
    ],
    [
      'the own post',
      () => post(me),
      true,
      ['sheet-edit', 'sheet-delete', 'sheet-share', 'sheet-hide', 'sheet-report'],
    ],
    ["another's post", () => post('e'.repeat(24)), true, ['sheet-share', 'sheet-hide', 'sheet-report']],
  ])('%s', (_name, make, showHide, expected) => {
    const users = registry.find(UserController);
    // Set before the render, since ownership is read from here; without it the own post would look
    // like another's.
    runInAction(() => (users.userResponse = new UserResponse(new User({ dbID: me }), 'success')));
    render(<ModalFit article={make()} showHide={showHide} close={() => {}} />);
    expect(entries()).toEqual(expected);
  });

  // With userResponse null the own id is empty, and isOwnPost then answers false even though the
  // author is the same id.
  it('without an answer for the signed-in user the own post offers no edit or delete', () => {
    runInAction(() => (registry.find(UserController).userResponse = null));
    render(<ModalFit article={post(me)} close={() => {}} />);
    expect(entries()).not.toContain('sheet-edit');
    expect(entries()).not.toContain('sheet-delete');
  });
});

describe('the footer', () => {
  it('sends a guest who votes to the join sheet and changes nothing', async () => {
    const a = publisherArticle();
    render(<ArticleFooter article={a} />);
    fireEvent.click(screen.getByTestId('footer-vote'));
    // Lets the promises started by the click settle before the overlay list is read.
    await act(async () => {});
    const sheet = overlays.items.find((i) => i.kind === 'sheet');
    // No overlay host is mounted here, so the sheet's content is rendered by hand from the queued
    // item.
    render(<>{sheet?.kind === 'sheet' && sheet.render(() => {})}</>);
    expect(await screen.findByText('Join Nuvelta To Like Posts!')).toBeTruthy();
    expect(a).toMatchObject({ votes: 7 });
    expect(a.isUpVoted).not.toBe(true);
    // Takes the sheet down again so that it can't reach the tests that follow.
    act(() => overlays.closeAll());
  });

  // The wand needs a publisher with isPartial false, so the partial publisher and the post, which
  // has no publisher, go without; the save button follows showSaveButton alone.
  it.each([
    ['a publisher article that opens in the app', publisherArticle(), true, true],
    ['a partial publisher', new Article({ publisher: new Publisher({ isPartial: true }) }), false, true],
    ['a post, without save', post(me), false, false],
  ])('%s', (_name, a, wand, save) => {
    render(<ArticleFooter article={a} showSaveButton={save} />);
    expect(screen.queryByTestId('footer-wand') !== null).toBe(wand);
    expect(screen.queryByTestId('footer-save') !== null).toBe(save);
  });
});
