// The languages podcasts can be asked for. Kept out of the podcast controller's own module so the table
// loads with the podcasts tab, not with the app's first screen.

/** An ISO code and the language's English name. */
export interface PodcastLanguage {
  readonly isoCode: string;
  readonly name: string;
}

const rows: readonly [string, string][] = [
  ['af', 'Afrikaans'],
  ['ar', 'Arabic'],
  ['ca', 'Catalan'],
  ['cs', 'Czech'],
  ['da', 'Danish'],
  ['de', 'German'],
  ['el', 'Greek'],
  ['en', 'English'],
  ['es', 'Spanish'],
  ['fa', 'Persian'],
  ['fi', 'Finnish'],
  ['fr', 'French'],
  ['he', 'Hebrew'],
  ['hi', 'Hindi'],
  ['hu', 'Hungarian'],
  ['id', 'Indonesian'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['ml', 'Malayalam'],
  ['ms', 'Malay'],
  ['nl', 'Dutch'],
  ['no', 'Norwegian'],
  ['pl', 'Polish'],
  ['pt', 'Portuguese'],
  ['ro', 'Romanian'],
  ['ru', 'Russian'],
  ['sq', 'Albanian'],
  ['sv', 'Swedish'],
  ['ta', 'Tamil'],
  ['th', 'Thai'],
  ['tl', 'Tagalog'],
  ['tr', 'Turkish'],
  ['uk', 'Ukrainian'],
  ['ur', 'Urdu'],
  ['vi', 'Vietnamese'],
  ['zu', 'Zulu'],
];

export const podcastLanguages: readonly PodcastLanguage[] = rows.map(([isoCode, name]) => ({
  isoCode,
  name,
}));

export const englishPodcastLanguage = podcastLanguages.find((l) => l.isoCode === 'en')!;

/**
 * The table's row for a stored or received code. Codes match exactly (case counts); the old code "in"
 * still means Indonesian, and anything else falls back to English, so only table codes reach a request.
 */
export function podcastLanguageOf(code: string | null | undefined): PodcastLanguage {
  const wanted = code === 'in' ? 'id' : code;
  return podcastLanguages.find((l) => l.isoCode === wanted) ?? englishPodcastLanguage;
}
