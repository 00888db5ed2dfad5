/** Whether a text holds one of the words as a whole blank-separated piece (hyphens count as blanks). */
export function containsBadWord(text: string, words: readonly string[]): boolean {
  const pieces = new Set(text.replace(/-/g, ' ').toLowerCase().split(' '));
  return words.some((word) => pieces.has(word.trim().toLowerCase()));
}
