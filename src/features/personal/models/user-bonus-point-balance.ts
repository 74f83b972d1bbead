import type { JsonObject } from '@/utils/json-readers';

/** The member's bonus points, how many make $1, and whether the shop lets them be spent. */
export class UserBonusPointBalance {
  constructor(
    readonly bonusPoints: number,
    readonly redemptionRate: number,
    readonly featureEnabled: boolean,
  ) {}

  /** A balance that is not a number fails the read; a rate that is no positive number counts as 1. */
  static fromJson(json: JsonObject): UserBonusPointBalance {
    const points = json.bonus_points;
    let bonusPoints = 0;
    if (typeof points === 'number' && Number.isFinite(points)) bonusPoints = Math.trunc(points);
    else if (points !== undefined && points !== null) throw new TypeError('"bonus_points" is not a number');
    const rate = json.redemption_rate;
    const truncatedRate = typeof rate === 'number' && Number.isFinite(rate) ? Math.trunc(rate) : 0;
    return new UserBonusPointBalance(
      bonusPoints,
      truncatedRate > 0 ? truncatedRate : 1,
      json.feature_enabled === true,
    );
  }
}
