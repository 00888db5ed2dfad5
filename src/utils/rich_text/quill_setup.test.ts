/*
 * Builds real Quill editors in the test page and reads the `data-label` attributes of their
 * toolbar pickers. One case passes translated names and follows them through a change of size and
 * back; the other passes none and expects no attributes.
 */
import { describe, expect, it } from 'vitest';
import { createRichText } from './quill_setup';

const choices = {
  font: { '': 'Sans empattement', serif: 'Avec empattement', monospace: 'Chasse fixe' },
  size: { small: 'Petit', '': 'Normal', large: 'Grand', huge: 'Énorme' },
};

function editor(options: Parameters<typeof createRichText>[1]) {
  // The toolbar is inserted beside the host, so the host needs a parent element. Replacing the
  // body each time leaves one toolbar for the query to find.
  document.body.innerHTML = '<div><div></div></div>';
  const host = document.body.firstElementChild!.firstElementChild as HTMLElement;
  const quill = createRichText(host, options);
  const toolbar = document.body.querySelector('.ql-toolbar')!;
  const named = (selector: string) =>
    [...toolbar.querySelectorAll(selector)].map((el) => el.getAttribute('data-label'));
  return { quill, toolbar, named };
}

describe('the pickers of the toolbar', () => {
  it('name every item and the chosen one in the given words, and keep them as the choice changes', () => {
    const { quill, named } = editor({ choices });
    expect(named('.ql-font .ql-picker-item')).toEqual([
      'Sans empattement',
      'Avec empattement',
      'Chasse fixe',
    ]);
    // The order comes from TOOLBAR, not from `choices`; its `false` entry is the default size,
    // looked up under the empty key.
    expect(named('.ql-size .ql-picker-item')).toEqual(['Petit', 'Normal', 'Grand', 'Énorme']);
    // Quill's CSS draws the label from the chosen item's name: the default one before anything is chosen.
    expect(named('.ql-picker-label').slice(0, 2)).toEqual(['Sans empattement', 'Normal']);

    quill.setContents([{ insert: 'Harbour\n' }] as never);
    quill.setSelection(0, 4);
    quill.format('size', 'huge', 'user');
    expect(named('.ql-size .ql-picker-label')).toEqual(['Énorme']);
    // Formatting with `false` removes the size, so the label returns to the default item's name.
    quill.format('size', false, 'user');
    expect(named('.ql-size .ql-picker-label')).toEqual(['Normal']);
  });

  it('leave Quill its own names when none are given', () => {
    const { named } = editor({});
    expect(named('.ql-size .ql-picker-item')).toEqual([null, null, null, null]);
    expect(named('.ql-size .ql-picker-label')).toEqual([null]);
  });
});
