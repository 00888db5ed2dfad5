// The reason screen: no submit bar before a choice, the guest gate before anything is sent, and the
// reason sent as its English title whatever the language shown.
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ReportingController } from '../../controllers/reporting_controller';
import { setUpShell, type ShellFakes } from '../../test_support/shell_test_support';
import { NavEntry } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { translations } from '../../kit/translate';
import { reportTable } from './report_table';
import SubItemsReportingScreen from './sub_items_reporting_screen';

let fakes: ShellFakes;
/**
 * One entry per call of the fake repository, as id, type and reason. The array is shared by the
 * tests, so it is emptied before each one.
 */
const sent: [string, string, string][] = [];

beforeEach(async () => {
  setupIonicReact({ mode: 'md' });
  fakes = await setUpShell();
  sent.length = 0;
  overlays.closeAll();
  // Takes out any controller already registered, so that the screen's registry.find gets the one
  // below, with the recording repository.
  registry.delete(ReportingController);
  registry.put(
    ReportingController,
    new ReportingController({
      repository: () => ({
        // Records the call before answering, and the answer has no failure in it. The cast to
        // never lets this short object stand where the full response type is expected.
        reportItem: async (id: string, type: string, reason: string) => {
          sent.push([id, type, reason]);
          return { message: 'ok' } as never;
        },
      }),
      capture: () => {},
      toast: () => {},
    }),
  );
  // The shown texts are another language's; the keys are the English titles.
  translations.setTables({ en_EN: { Misinformation: 'معلومات مضللة', submit: 'إرسال' } });
});

/**
 * Uses the first category, whose first reason is 'Misinformation'. The entry's component draws
 * nothing because the screen is rendered directly and needs the entry only as a prop.
 */
function open() {
  const args = { category: reportTable[0], itemID: 'a'.repeat(24), itemType: 'article' };
  const entry = new NavEntry({ name: 'SubItemsReportingScreen', component: () => null }, args) as NavEntry;
  return render(<SubItemsReportingScreen args={args} entry={entry} />);
}

describe('SubItemsReportingScreen', () => {
  it('shows the submit bar once a reason is chosen, and asks a guest to join instead of sending', async () => {
    open();
    const reason = await screen.findByText('معلومات مضللة');
    // Checked after the reason has been found, so the bar is missing from a screen that is really
    // drawn. queryByTestId returns null where getByTestId would throw.
    expect(screen.queryByTestId('report-submit')).toBeNull();
    fireEvent.click(reason);
    fireEvent.click(await screen.findByTestId('report-submit'));
    await waitFor(() => expect(overlays.items.some((i) => i.kind === 'sheet')).toBe(true));
    // Comes after the wait for the sheet: earlier, the list would be empty simply because nothing
    // had happened yet.
    expect(sent).toEqual([]);
  });

  it('sends a member’s report with the English title of the reason shown translated', async () => {
    fakes.identity.addAccount('nora@example.com', 'secret-pass-1');
    // Signing in comes before the screen opens, so the submit tap already meets a member.
    await fakes.identity.signInWithEmailAndPassword('nora@example.com', 'secret-pass-1');
    open();
    fireEvent.click(await screen.findByText('معلومات مضللة'));
    fireEvent.click(await screen.findByTestId('report-submit'));
    // Comparing the whole list also proves that one tap sends exactly one report.
    await waitFor(() => expect(sent).toEqual([['a'.repeat(24), 'article', 'Misinformation']]));
  });
});
