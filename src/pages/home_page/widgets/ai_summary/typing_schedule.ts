// The summary is typed out a word at a time: word i (from 0) shows i × 200 ms after the block appears.

export const wordDelayMs = 200;

/** The words of a summary, split at every single blank: two blanks in a row give an empty word. */
export function summaryWords(text: string): string[] {
  return text.length === 0 ? [] : text.split(' ');
}

/** What is typed once `elapsed` ms have passed: each word after a blank, so the text starts with one. */
export function typedAfter(words: readonly string[], elapsed: number): { typed: string; done: boolean } {
  const shown = words.length === 0 ? 0 : Math.min(words.length, Math.floor(elapsed / wordDelayMs) + 1);
  let typed = '';
  for (let i = 0; i < shown; i++) typed += ` ${words[i]}`;
  return { typed, done: shown === words.length };
}
