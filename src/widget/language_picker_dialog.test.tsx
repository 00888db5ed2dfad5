import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Language, LanguagePickerDialog, filterLanguages } from './language_picker_dialog';

const podcastLanguages = [
  ['English', 'en'],
  ['Arabic', 'ar'],
  ['Greek', 'el'],
  ['Hebrew', 'he'],
  ['Hindi', 'hi'],
  ['Hungarian', 'hu'],
  ['French', 'fr'],
  ['German', 'de'],
].map(([name, code]) => new Language(name, code));

beforeAll(() => setupIonicReact({ mode: 'md' }));

describe('filterLanguages', () => {
  it.each([
    ['', podcastLanguages.map((l) => l.name)],
    ['EN', ['English']],
    ['h', ['Hebrew', 'Hindi', 'Hungarian']],
    ['el', ['Greek']],
    ['glish', []],
    ['Ar', ['Arabic']],
  ])('search %j lists %j', (query, names) => {
    expect(filterLanguages(podcastLanguages, query).map((l) => l.name)).toEqual(names);
  });
});

describe('Language', () => {
  it('is equal only with the same name and code, and hashes by code', () => {
    const a = new Language('English', 'en');
    expect(a.equals(new Language('English', 'en'))).toBe(true);
    const b = new Language('Anglais', 'en');
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).not.toBe(new Language('English', 'fr').hashCode);
  });
});

describe('LanguagePickerDialog', () => {
  function open() {
    const picked = vi.fn();
    const closed = vi.fn();
    render(
      <LanguagePickerDialog
        languages={podcastLanguages}
        title={<h2>Select a podcast language</h2>}
        searchPlaceholder="Search for a language"
        itemBuilder={(l) => (
          <span>
            {l.name} ({l.isoCode})
          </span>
        )}
        onValuePicked={picked}
        onClose={closed}
      />,
    );
    return { picked, closed };
  }

  async function search(text: string) {
    const host = await screen.findByLabelText('Search for a language');
    const input = host.tagName === 'INPUT' ? host : host.querySelector('input')!;
    await act(async () => {
      fireEvent.input(input, { target: { value: text } });
    });
  }

  it('lists every language with its row, filters as the user types and shows when nothing matches', async () => {
    open();
    expect(await screen.findByText('Select a podcast language')).toBeTruthy();
    expect(await screen.findByText('Hebrew (he)')).toBeTruthy();
    expect(screen.getAllByText(/\(\w\w\)$/)).toHaveLength(podcastLanguages.length);

    await search('h');
    expect(screen.getAllByText(/\(\w\w\)$/).map((e) => e.textContent)).toEqual([
      'Hebrew (he)',
      'Hindi (hi)',
      'Hungarian (hu)',
    ]);

    await search('glish');
    expect(screen.getByText('No language found.')).toBeTruthy();
    expect(screen.queryAllByText(/\(\w\w\)$/)).toHaveLength(0);
  });

  it('hands the tapped language over once and then closes', async () => {
    const { picked, closed } = open();
    fireEvent.click(await screen.findByText('Greek (el)'));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0].equals(new Language('Greek', 'el'))).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed.mock.invocationCallOrder[0]).toBeGreaterThan(picked.mock.invocationCallOrder[0]);
  });
});
