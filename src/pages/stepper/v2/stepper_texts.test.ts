// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FirstRunController } from '../../../controllers/first_run_controller';
import { FirstRun } from '../../../models/first_run';
import { Publisher } from '../../../models/stepper_models/publisher';
import { Topic } from '../../../models/topics/topic';
import { capitalized, greeting } from './start_browsing_button';
import { allFeaturedAreFollowed } from './widgets/dynamic_follow_all_button';
import { countLabels } from './widgets/single_publisher';
import { getLabelText, getSubtitle } from './widgets/single_topic';

/**
 * Checks the wording and small rules behind the onboarding widgets by calling their exported
 * functions directly, without rendering anything. Topics are built with collections of a chosen
 * size, since the subtitle shows how many publishers there are and not which ones. The last block
 * is of another kind: it runs a controller on a fake repository to see what it keeps when a later
 * request fails.
 */
const collection = (n: number) => Array.from({ length: n }, (_, i) => new Publisher({ id: `p${i}` }));

describe('topic collection texts', () => {
  // The Arabic rows cover four noun forms: 1, 2, 3 and 11 each take a different word for
  // publisher. Languages other than Arabic, a missing one included, get the English text, where 1
  // drops the plural s. The topic name is lower-cased, accented letters too: 'Économie' becomes
  // 'économie'.
  it.each([
    ['en', 'Sport', 12, 'Follow the top 12 publishers of sport \nwith a single click', 'Featured collection'],
    [
      'fr',
      'Économie',
      7,
      'Follow the top 7 publishers of économie \nwith a single click',
      'Featured collection',
    ],
    ['ar', 'ثقافة', 3, 'تابع افضل 3 ناشرين في ثقافة \nبنقرة واحدة', 'مجموعة مميزة'],
    ['ar', 'ثقافة', 1, 'تابع افضل 1 ناشر في ثقافة \nبنقرة واحدة', 'مجموعة مميزة'],
    ['ar', 'ثقافة', 2, 'تابع افضل 2 ناشرَين في ثقافة \nبنقرة واحدة', 'مجموعة مميزة'],
    ['ar', 'ثقافة', 11, 'تابع افضل 11 ناشرًا في ثقافة \nبنقرة واحدة', 'مجموعة مميزة'],
    [
      undefined,
      'World',
      1,
      'Follow the top 1 publisher of world \nwith a single click',
      'Featured collection',
    ],
    ['de', 'Welt', 1, 'Follow the top 1 publisher of welt \nwith a single click', 'Featured collection'],
  ])('a topic in %s', (topicLanguage, topicName, n, subtitle, label) => {
    const topic = new Topic({ topicLanguage, topicName, topicCollection: collection(n) });
    expect(getSubtitle(topic)).toBe(subtitle);
    expect(getLabelText(topic)).toBe(label);
  });

  it('counts nothing for a topic without a collection', () => {
    // The doubled space is expected: the count and the name are both empty, and the text around
    // them stays as it is.
    expect(getSubtitle(new Topic({ topicLanguage: 'en' }))).toBe(
      'Follow the top  publishers of  \nwith a single click',
    );
  });

  it.each([
    ['ar', ' متابع', ' مقالة'],
    ['en', ' Followers', ' Posts'],
    ['de', ' Followers', ' Posts'],
    [undefined, ' Followers', ' Posts'],
  ])('count labels for %s', (language, followers, posts) => {
    expect(countLabels(language)).toEqual({ followers, posts });
  });
});

describe('follow-all state', () => {
  // An empty featured list counts as followed. Order and extra follows do not matter: 'a', 'b' is
  // covered by 'b', 'a', 'c', but not by 'a' alone.
  it.each([
    [[], [], true],
    [['a', 'b'], ['b', 'a', 'c'], true],
    [['a', 'b'], ['a'], false],
    [['a'], [], false],
  ])('%j followed within %j: %s', (ids, followed, all) => {
    expect(allFeaturedAreFollowed(ids, followed)).toBe(all);
  });
});

describe('start-browsing texts', () => {
  // Ten letters are the longest name shown whole; the eleventh is replaced by three dots.
  it.each([
    ['Nora', 'Welcome Nora'],
    ['Abcdefghij', 'Welcome Abcdefghij'],
    ['Abcdefghijk', 'Welcome Abcdefghij...'],
    [null, 'Welcome '],
  ])('greets %s', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it('capitalises the first letter only', () => {
    expect(capitalized('continue to home')).toBe('Continue to home');
    expect(capitalized('WELCOME')).toBe('Welcome');
    expect(capitalized('')).toBe('');
  });
});

describe('FirstRunController', () => {
  it('keeps the answer, and a failure reaches the caller with the earlier answer kept', async () => {
    // Flipped between two calls on the same controller, so that the failing call has an earlier
    // answer to leave untouched.
    let fail = false;
    const c = new FirstRunController({
      handleFirstRunRepository: async () => {
        if (fail) throw new Error('timeout');
        return new FirstRun({ locale: 'ar' });
      },
    });
    const before = c.revision;
    expect((await c.handleFirstRunCon()).locale).toBe('ar');
    // Compared with the value read before the call, so the test does not depend on where revision
    // starts; one successful request raises it by two.
    expect(c.revision).toBe(before + 2);
    fail = true;
    await expect(c.handleFirstRunCon()).rejects.toThrow('timeout');
    expect(c.firstRun?.locale).toBe('ar');
  });
});
