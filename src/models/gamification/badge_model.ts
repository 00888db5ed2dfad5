import { JsonReader } from '../json_reader';
import type { RecordInit } from '../record';

/** One badge of the gamification scheme with the user's progress toward it. Read only. */
export class BadgeModel {
  /** The back end's id; featuring a badge sends it as "badgeID". */
  id?: string;
  badgeName?: string;
  badgeIcon?: string;
  badgeDescription?: string;
  requiredActionHits?: number;
  currentActionHits?: number;
  badgeSubCategory?: string;
  hasEarned?: boolean;

  constructor(init: RecordInit<BadgeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BadgeModel {
    const r = new JsonReader(json, 'BadgeModel');
    const badge = new BadgeModel({
      id: r.optString('_id'),
      badgeName: r.optString('badgeName'),
      badgeIcon: r.optString('badgeIcon'),
      badgeDescription: r.optString('badgeDescription'),
      requiredActionHits: r.optInt('requiredActionHits'),
      currentActionHits: r.optInt('currentActionHits'),
      badgeSubCategory: r.optString('badgeSubCategory'),
      hasEarned: r.optBool('hasEarned'),
    });
    // Sent by the back end but not kept; still a wrong type is a broken badge.
    r.optString('actionOn');
    r.optBool('hasClaimed');
    r.optString('requiredAction');
    r.optInt('pointsAward');
    return badge;
  }
}
