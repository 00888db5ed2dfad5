/*
 * Holds the five language tables against a recorded inventory of keys and checks that their texts
 * are in the right language. The inventory says which tables a key belongs to; a second list names
 * the app's own keys, the lookup keys filled in where the inventory has none, and the plural keys.
 * The key tests subtract those extras before comparing, so a new key has to be entered in the
 * matching list or the comparison fails. The later tests look at the texts: exact English wording,
 * then rows in the other tables that still equal their English.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from './index';
import inventory from './table_keys.json';
import appKeys from './app_keys.json';

const tables = new Messages().keys;
const names = ['en_EN', 'ar_AR', 'fr_FR', 'es_ES', 'de_DE'] as const;
type Name = (typeof names)[number];

/**
 * Each property name is a comma-joined list of tables, such as `en_EN,ar_AR`, and its value holds
 * the keys found in just those tables.
 */
const onlyIn = inventory.onlyIn as Record<string, string[]>;
const markers = inventory.sectionMarkers;
/**
 * Tests the text of a row, not its key. Ten asterisks are the minimum, so a row whose text is a
 * single `*` still counts as ordinary text.
 */
const isMarker = (text: string) => /^\*{10,}/.test(text);

/** The tables a key belongs to, by the inventory. */
function expectedTables(key: string): Name[] {
  for (const [group, keys] of Object.entries(onlyIn)) {
    if (keys.includes(key)) return group.split(',') as Name[];
  }
  // A key that no group lists is taken to belong to every table, and that includes a key the
  // inventory does not know.
  return [...names];
}

const inventoryKeys = [...inventory.inAllTables, ...Object.values(onlyIn).flat()];

// Beyond the lookup inventory: keys of the app's own screens (in every table), and lookup keys given a
// text in a table the lookup leaves without one (so those screens read in the table's language).
const addedKeys: string[] = appKeys.added;
const filledIn = appKeys.filledIn as Record<string, Name[]>;
/**
 * A key without an entry in `filledIn` gives undefined, which is turned into false here.
 */
const isFilledIn = (name: Name, key: string) => filledIn[key]?.includes(name) ?? false;

// Keys read through `translatePlural`: each table holds one row per plural category of its language.
const pluralKeys: string[] = appKeys.plural;
/**
 * The categories come from the runtime's own plural rules, not from a list kept here. English has
 * `one` and `other`, while Arabic has all six.
 */
const categoriesOf = (name: Name) =>
  new Intl.PluralRules(name.split('_')[0]).resolvedOptions().pluralCategories;
const pluralForm = /_(zero|one|two|few|many|other)$/;
/**
 * The suffix alone is not enough: the key without it must also be listed in `pluralKeys`. An
 * ordinary key that happens to end in `_other` stays an ordinary key.
 */
const isPluralForm = (key: string) =>
  pluralForm.test(key) && pluralKeys.includes(key.replace(pluralForm, ''));

describe('translation tables: which keys each holds', () => {
  it('has 1054 distinct keys besides the section markers, none listed twice', () => {
    expect(new Set(inventoryKeys).size).toBe(inventoryKeys.length);
    expect(inventoryKeys.length).toBe(1012);
    // The set merges the five tables, so a key held by several of them counts once.
    const all = new Set(names.flatMap((n) => Object.keys(tables[n])));
    const markerKeys = [...markers, inventory.arabicOnlyMarker];
    const counted = [...all].filter((k) => !markerKeys.includes(k) && !addedKeys.includes(k));
    // Sorting works in place, so the inventory is copied first; the other tests go on using
    // `inventoryKeys` in its own order.
    expect(counted.filter((k) => !isPluralForm(k)).sort()).toEqual([...inventoryKeys].sort());
  });

  it.each(names)('%s holds exactly the keys that belong to it', (name) => {
    // Both lists are filtered from `inventoryKeys`, so they share its order and need no sorting.
    // Filled-in keys are left out because the inventory does not assign them to this table.
    const present = inventoryKeys.filter((k) => Object.hasOwn(tables[name], k) && !isFilledIn(name, k));
    const expected = inventoryKeys.filter((k) => expectedTables(k).includes(name));
    expect(present).toEqual(expected);
  });

  it.each([
    ['en_EN', 770],
    ['ar_AR', 998],
    ['fr_FR', 931],
    ['es_ES', 932],
    ['de_DE', 929],
  ] as const)('%s has %i text rows of the lookup inventory', (name, rows) => {
    // Counts from the table's side, where markers are recognised by their text. A row that is an
    // added key, a filled-in key or a plural form is not part of the total.
    const inventoryRows = Object.keys(tables[name]).filter(
      (k) => !isMarker(tables[name][k]) && !addedKeys.includes(k) && !isFilledIn(name, k) && !isPluralForm(k),
    );
    expect(inventoryRows).toHaveLength(rows);
  });

  it("holds the app's own keys in every table, apart from the lookup's", () => {
    expect(new Set(addedKeys).size).toBe(addedKeys.length);
    for (const key of addedKeys) {
      // The first test subtracts added keys from what the tables hold, so an inventory key listed
      // here as well would go missing from that comparison.
      expect(inventoryKeys, key).not.toContain(key);
      for (const name of names) expect(tables[name][key]?.length, `${name} ${key}`).toBeGreaterThan(0);
    }
  });

  it.each(names)(
    '%s holds each plural key in every plural category of its language, and no other',
    (name) => {
      expect(new Set(pluralKeys).size).toBe(pluralKeys.length);
      const categories = categoriesOf(name);
      for (const key of pluralKeys) {
        // `replace` returns a key without a suffix unchanged, so the bare key would match itself;
        // `k !== key` keeps it out. What remains did end in a category, which is why the match on
        // the next line cannot be null.
        const held = Object.keys(tables[name]).filter((k) => k.replace(pluralForm, '') === key && k !== key);
        expect(held.map((k) => k.match(pluralForm)![1]).sort(), `${name} ${key}`).toEqual(
          [...categories].sort(),
        );
        for (const k of held) expect(tables[name][k].length, `${name} ${k}`).toBeGreaterThan(0);
      }
      // Catches the opposite case: a key that ends in a plural category although its base is not
      // listed in `pluralKeys`.
      expect(Object.keys(tables[name]).filter((k) => pluralForm.test(k) && !isPluralForm(k))).toEqual([]);
    },
  );

  it('fills in only lookup keys that the lookup leaves out of that table', () => {
    for (const [key, where] of Object.entries(filledIn)) {
      expect(inventoryKeys, key).toContain(key);
      for (const name of where) {
        // If the inventory already gave the key to this table, `isFilledIn` would hide it from the
        // exact-key test above.
        expect(expectedTables(key), `${name} ${key}`).not.toContain(name);
        expect(tables[name][key]?.length, `${name} ${key}`).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ['delete_account_question', ['en_EN', 'fr_FR', 'es_ES', 'de_DE']],
    ['Services Status', ['ar_AR', 'fr_FR', 'es_ES', 'de_DE']],
    ['loginSubHeader', ['ar_AR']],
    ['confirm', ['en_EN', 'ar_AR', 'es_ES']],
    ['Start', ['en_EN', 'ar_AR', 'fr_FR', 'de_DE']],
    ['support', ['es_ES']],
    ["You're_offline,_please_connect_to_the_internet_to_get_the_latest_news", ['de_DE']],
    [
      'You"re_offline,_please_connect_to_the_internet_to_get_the_latest_news',
      ['en_EN', 'ar_AR', 'fr_FR', 'es_ES'],
    ],
  ])('%s stands in %j only', (key, where) => {
    // The result follows the order of `names`, so each expected list has to be written in that
    // order too. Filled-in rows count here like any other.
    expect(names.filter((n) => Object.hasOwn(tables[n], key))).toEqual(where);
  });

  it('keeps section markers in every table as rows of asterisks, and one more in Arabic', () => {
    for (const name of names) {
      for (const marker of markers) expect(tables[name][marker], `${name} ${marker}`).toMatch(/^\*+/);
    }
    // This marker must be asterisks to the end of the text, while the shared ones above need only
    // start with them.
    expect(tables.ar_AR[inventory.arabicOnlyMarker]).toMatch(/^\*+$/);
    expect(Object.hasOwn(tables.en_EN, inventory.arabicOnlyMarker)).toBe(false);
  });

  it('keeps a line break inside the keys and texts that hold one', () => {
    // The escape is a real line break inside the key, so a table that spelled the key with a space
    // would give undefined here.
    const key = 'List of all reports you previously exported \nfor this keyword';
    for (const name of ['ar_AR', 'fr_FR', 'es_ES', 'de_DE'] as const)
      expect(tables[name][key]).toContain('\n');
  });
});

describe('English table', () => {
  it.each([
    ['NuVelta', 'NuVelta'],
    ['app_name', 'Nuvelta'],
    ['appSettings', 'Application settings'],
    ['system', 'Dynamic'],
    ['batterySaver', 'Energy provider'],
    ['load_fail_tap_to_retry', 'Loading failure, click to re -try'],
    [
      'sorry_but_we_could_not_found_the_data_youre_looking_for',
      'Sorry!, but we couldnt found the data that youre looking for.',
    ],
    ['tomorrow', 'tomorrow'],
    ['sat', 'SAT'],
    ['Visit website', 'Continue reading'],
    ['Start', 'Get Started'],
    ['A', 'a'],
    ['only_arabic_tos', '*'],
    ['masadir', 'Publishers'],
    ['es', 'Spanish'],
    ['zh_news', 'Chinese Sources'],
    ['tl_news', 'Filipino Sources'],
    ['monitoredKeywords', 'Vigilmark | Monitor the world'],
    ['delete_account_question', 'Are you sure you want to delete your account? '],
    ['from_admins', 'From Administartion'],
    ['readAll', 'Read All'],
    ['about', 'about'],
    ['no_notifications_yet', 'There are no notifications yet'],
    ['tap_back_again_to_leave_app', 'Tap back again to leave app'],
    [
      'You"re_offline,_please_connect_to_the_internet_to_get_the_latest_news',
      "You're offline, please connect to the internet to get the latest news",
    ],
  ])('%s reads %j', (key, text) => {
    // The match is exact, so letter case and the space at the end of `delete_account_question`
    // count.
    expect(tables.en_EN[key]).toBe(text);
  });

  it('shows each sentence key as itself', () => {
    for (const key of ['Unbookmark Post?', 'Spam', 'Please Follow At Least 1 Publisher', ',', 'Hi']) {
      expect(tables.en_EN[key]).toBe(key);
    }
  });

  it('has a text for every key, none empty', () => {
    for (const [key, text] of Object.entries(tables.en_EN)) expect(text.length, key).toBeGreaterThan(0);
  });
});

// Texts that are the same word in English and the table's language: names, symbols and true cognates.
const sharedWithEnglish: Record<Exclude<Name, 'en_EN'>, readonly string[]> = {
  ar_AR: ['*'],
  fr_FR: [
    'Notifications',
    'Sources',
    'Version 2.0.0',
    'FAQ',
    'Podcasts',
    'Avatar',
    'vote',
    'votes',
    'Pages',
    'Description',
    'Article',
    'Articles',
    'Extensions',
    'sentiment',
    'actions',
    'Total',
    'Mentions',
    'Points',
    'Point',
    'Badges',
    'Incident',
    'Normal',
  ],
  es_ES: ['General', 'No', 'Total', 'Neutral', 'Avatar', 'Normal'],
  de_DE: ['in', 'Version 2.0.0', 'Videos', 'Podcasts', 'Video', 'Neutral', 'Normal', 'Follower'],
};
/**
 * Compared with whole texts: a row reading just `Twitter` is allowed, but an English sentence that
 * mentions it is not.
 */
const namesAndSymbols = [
  'NuVelta',
  'Nuvelta',
  'Vigilmark',
  'Amiri',
  'Tajawal',
  'Aref Ruqaa',
  'Twitter',
  'Facebook',
  'WhatsApp',
  'Telegram',
  'SMS',
  'ms',
  'a',
  'A+',
  ',',
  '*',
];

describe('every table is in its own language', () => {
  // Where English lacks a key, the key itself stands in for the English text. `Services Status` is
  // such a key, so a French row repeating it is still caught.
  const english = (key: string) => (Object.hasOwn(tables.en_EN, key) ? tables.en_EN[key] : key);

  it.each(['ar_AR', 'fr_FR', 'es_ES', 'de_DE'] as const)(
    '%s holds no English text beyond shared words',
    (name) => {
      // Arabic gets no exemption for names and symbols, because even those are written in Arabic
      // script there; its one allowed text is `*`.
      const allowed = new Set([...sharedWithEnglish[name], ...(name === 'ar_AR' ? [] : namesAndSymbols)]);
      const english_ = Object.entries(tables[name]).filter(
        ([key, text]) => !isMarker(text) && text === english(key) && !allowed.has(text),
      );
      expect(english_).toEqual([]);
    },
  );

  it('writes every Arabic text in Arabic script', () => {
    // One character from the Arabic block is enough to pass, so an Arabic text may still contain
    // Latin words or digits.
    const latinOnly = Object.values(tables.ar_AR).filter(
      (text) => !isMarker(text) && text !== '*' && !/[\u0600-\u06FF]/.test(text),
    );
    expect(latinOnly).toEqual([]);
  });

  it.each(['fr_FR', 'es_ES', 'de_DE'] as const)('%s translates the long sentences', (name) => {
    // A sentence of several words identical to its English text would be an untranslated row.
    const untranslated = Object.entries(tables[name]).filter(
      ([key, text]) => text.split(' ').length > 2 && text === english(key) && !text.startsWith('Version'),
    );
    expect(untranslated).toEqual([]);
  });

  it.each([
    ['fr_FR', 'cancel', 'Annuler'],
    ['es_ES', 'cancel', 'Cancelar'],
    ['de_DE', 'cancel', 'Abbrechen'],
    ['ar_AR', 'cancel', 'إلغاء'],
    ['fr_FR', 'ar', 'Arabe'],
    ['de_DE', 'de_news', 'Deutsche Quellen'],
    ['ar_AR', 'app_name', 'نوفيلتا'],
  ] as const)('%s %s reads %j', (name, key, text) => {
    // The checks above compare with English alone and would not notice French texts in the German
    // table; these fixed words do.
    expect(tables[name][key]).toBe(text);
  });
});
