/*
 * Exercises the consent sheet and the policy dialog through what a user can tap. The sheet gets
 * fakes for closing, storing, opening a policy and the follow-up action, and three of these write
 * to one shared list, so the tests can assert the sequence as well as the calls. The dialog is
 * rendered with real document paths and awaited, because its content arrives after the first
 * render.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { translations } from '../../kit/translate';
import { AcceptTos } from './accept_tos';
import { PolicyDialog } from './policy_dialog';

beforeAll(() => setupIonicReact({ mode: 'md' }));
// The tables are set again before each test, and the "Next" lookups below depend on this entry.
beforeEach(() => translations.setTables({ en_EN: { next: 'Next', only_arabic_tos: '*' } }));

function setUp() {
  // One list for all three fakes: separate mocks would show that each ran, but not in which order.
  const order: string[] = [];
  const onAccepted = vi.fn(async () => void order.push('action'));
  const close = vi.fn(() => void order.push('close'));
  const prefs = { setUserHasAcceptedTermsAndConditions: vi.fn(async () => void order.push('stored')) };
  const openPolicy = vi.fn();
  render(<AcceptTos onAccepted={onAccepted} close={close} appPreferences={prefs} openPolicy={openPolicy} />);
  return { order, onAccepted, close, prefs, openPolicy };
}

describe('AcceptTos', () => {
  it('does nothing on "next" while the box is unticked', async () => {
    const { order } = setUp();
    fireEvent.click(await screen.findByText('Next'));
    // A zero timer lets pending promise callbacks run first, so a late call would be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([]);
  });

  it('ticked by a tap on the row: closes, stores, then runs the action', async () => {
    const { order } = setUp();
    fireEvent.click(await screen.findByTestId('accept-tos-row'));
    fireEvent.click(screen.getByText('Next'));
    // The action starts after an await inside the click handler; without this pause the list would
    // still lack "action".
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['close', 'stored', 'action']);
  });

  it('opens a policy without ticking the box', async () => {
    const { openPolicy, order } = setUp();
    fireEvent.click(await screen.findByTestId('tos-privacy'));
    fireEvent.click(screen.getByTestId('tos-terms'));
    expect(openPolicy.mock.calls).toEqual([['privacy'], ['terms']]);
    fireEvent.click(screen.getByText('Next'));
    // No pause is needed here, since closing would happen synchronously within the click.
    expect(order).toEqual([]);
  });

  it('the cross closes without storing', async () => {
    const { close, prefs } = setUp();
    fireEvent.click(await screen.findByTestId('accept-tos-close'));
    expect(close).toHaveBeenCalled();
    expect(prefs.setUserHasAcceptedTermsAndConditions).not.toHaveBeenCalled();
  });
});

describe('PolicyDialog', () => {
  it('shows the app’s terms as Markdown', async () => {
    render(<PolicyDialog markdownFile="markdown/terms.md" radius={8} close={() => {}} />);
    // Finding a heading role proves the Markdown became elements and was not printed as raw text.
    expect(await screen.findByRole('heading', { name: 'Terms of Service' })).toBeTruthy();
  });

  it('shows the error for a missing document and still closes', async () => {
    const close = vi.fn();
    render(<PolicyDialog markdownFile="markdown/none.md" radius={8} close={close} />);
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    fireEvent.click(screen.getByText('CLOSE'));
    expect(close).toHaveBeenCalled();
  });
});
