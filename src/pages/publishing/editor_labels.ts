// The editor's interface texts in the app's language: toolbar tooltips and the link bubble's words.
import type { CSSProperties } from 'react';
import { translate } from '../../kit/translate';

export function toolbarLabels(): Record<string, string> {
  const t = (key: string) => translate(key);
  return {
    undo: t('editor_undo'),
    redo: t('editor_redo'),
    font: t('editor_font'),
    size: t('editor_size'),
    bold: t('editor_bold'),
    italic: t('editor_italic'),
    underline: t('editor_underline'),
    strike: t('editor_strike'),
    code: t('editor_code'),
    'script:sub': t('editor_subscript'),
    'script:super': t('editor_superscript'),
    color: t('editor_color'),
    background: t('editor_background'),
    clean: t('editor_clean'),
    align: t('editor_align'),
    header: t('editor_header'),
    'list:ordered': t('editor_list_ordered'),
    'list:bullet': t('editor_list_bullet'),
    'list:check': t('editor_list_check'),
    'code-block': t('editor_code_block'),
    blockquote: t('editor_blockquote'),
    'indent:-1': t('editor_indent_less'),
    'indent:+1': t('editor_indent_more'),
    link: t('editor_link'),
  };
}

/** What the font and size pickers show for each value ('' is the default). */
export function pickerChoices(): Record<string, Record<string, string>> {
  return {
    font: {
      '': translate('editor_font_sans_serif'),
      serif: translate('editor_font_serif'),
      monospace: translate('editor_font_monospace'),
    },
    size: {
      small: translate('editor_size_small'),
      '': translate('editor_size_normal'),
      large: translate('editor_size_large'),
      huge: translate('editor_size_huge'),
    },
  };
}

/** The link bubble draws its words from CSS: these variables give them in the app's language. */
export function linkBubbleTexts(): CSSProperties {
  const q = (key: string) => JSON.stringify(translate(key));
  return {
    ['--nv-ql-visit' as string]: q('editor_visit_link'),
    ['--nv-ql-enter' as string]: q('editor_enter_link'),
    ['--nv-ql-edit' as string]: q('edit'),
    ['--nv-ql-remove' as string]: q('editor_remove_link'),
    ['--nv-ql-save' as string]: q('editor_save_link'),
  };
}
