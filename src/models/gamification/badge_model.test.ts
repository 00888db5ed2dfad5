/*
 * Exercises the badge reader with a badge from the shared server fixture, an empty payload and
 * single wrong-typed members. The refusals also cover members that are checked but never stored,
 * so dropping those reads would break the cases.
 */
import { describe, expect, it } from 'vitest';
import users from '../../../server/fixtures/users.json';
import { JsonReadError } from '../json_reader';
import { BadgeModel } from './badge_model';

/**
 * Runs while the file loads: if the fixture loses this user or their first featured badge, the
 * tests fail before any starts.
 */
const full = users.find((u) => u.userID === 'user-alice')!.featuringBadges![0] as Record<string, unknown>;

describe('BadgeModel', () => {
  it('reads a full badge and keeps only its own fields', () => {
    expect({ ...BadgeModel.fromJson(full) }).toEqual({
      id: full._id,
      badgeName: full.badgeName,
      badgeIcon: full.badgeIcon,
      badgeDescription: full.badgeDescription,
      requiredActionHits: full.requiredActionHits,
      currentActionHits: full.currentActionHits,
      badgeSubCategory: full.badgeSubCategory,
      hasEarned: full.hasEarned,
    });
  });

  it('leaves every field absent for an empty payload', () => {
    expect(BadgeModel.fromJson({})).toEqual(new BadgeModel());
    // Spreading gives the instance's own fields, so a default value slipping into the record would
    // show up here.
    expect(Object.values({ ...BadgeModel.fromJson({}) }).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['pointsAward', { pointsAward: 'fifty' }],
    ['hasClaimed', { hasClaimed: 1 }],
    ['actionOn', { actionOn: 3 }],
    ['requiredActionHits', { requiredActionHits: 2.5 }],
    ['hasEarned', { hasEarned: 'no' }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => BadgeModel.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message; the closing colon makes sure the
    // whole field name matched.
    expect(() => BadgeModel.fromJson(json)).toThrow(`BadgeModel.${field}:`);
  });
});
