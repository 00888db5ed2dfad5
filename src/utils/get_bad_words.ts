const readAsset = async (): Promise<string> => (await import('./bad_words.txt?raw')).default;

/** The bad-word list, one entry per line; an unreadable list gives no words, so nothing counts as bad. */
export async function getBadWords(read: () => Promise<string> = readAsset): Promise<string[]> {
  try {
    const text = await read();
    const lines = text.split(/\r\n|\r|\n/);
    if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
    return lines;
  } catch (e) {
    console.error(`Error reading bad_words.txt: ${String(e)}`);
    return [];
  }
}
