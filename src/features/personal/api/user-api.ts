import { getRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { User } from '../models/user';
import { UserBonusPointBalance } from '../models/user-bonus-point-balance';

/** The member calls. Each catches its own failures and gives an empty result. */
export const UserApi = {
  async getUserById(userId: string): Promise<User | null> {
    try {
      const reply = await getRequest(`users/${pathSegment(userId)}`);
      if (isJsonObject(reply) && reply.code === 0 && isJsonObject(reply.result))
        return User.fromJson(reply.result);
      return null;
    } catch (e) {
      debugPrint(`獲取用戶資料失敗: ${failureText(e)}`);
      return null;
    }
  },

  /**
   * The members the back end knows among `userIds`, in one batch call. When that call itself fails,
   * each member is asked alone; any other failure gives an empty list.
   */
  async getUsersByIds(userIds: readonly string[]): Promise<User[]> {
    if (userIds.length === 0) return [];
    try {
      let reply: unknown;
      try {
        reply = await getRequest('users/batch', { ids: userIds.join(',') });
      } catch (e) {
        debugPrint(`批量獲取用戶資料失敗，改為逐一查詢: ${failureText(e)}`);
        const users: User[] = [];
        for (const userId of userIds) {
          const user = await UserApi.getUserById(userId);
          if (user) users.push(user);
        }
        return users;
      }
      if (!isJsonObject(reply) || reply.code !== 0 || !Array.isArray(reply.result)) return [];
      return reply.result.map((element: unknown) => {
        if (!isJsonObject(element)) throw new TypeError('a member record is not an object');
        return User.fromJson(element);
      });
    } catch (e) {
      debugPrint(`批量獲取用戶資料失敗: ${failureText(e)}`);
      return [];
    }
  },

  /** Member id to record; members without an id are left out, a later one replaces an earlier one. */
  async getUsersMapByIds(userIds: readonly string[]): Promise<Map<string, User>> {
    const byId = new Map<string, User>();
    try {
      for (const user of await UserApi.getUsersByIds(userIds)) {
        if (user.userId) byId.set(user.userId, user);
      }
      return byId;
    } catch (e) {
      debugPrint(`批量獲取用戶資料 Map 失敗: ${failureText(e)}`);
      return new Map();
    }
  },

  /** The member's bonus-point balance, or none on any failure. */
  async fetchBonusPointBalance(): Promise<UserBonusPointBalance | null> {
    try {
      const reply = await getRequest('users/bonus_points');
      if (isJsonObject(reply) && reply.code === 0 && isJsonObject(reply.result))
        return UserBonusPointBalance.fromJson(reply.result);
      return null;
    } catch (e) {
      debugPrint(`獲取紅利點數餘額失敗: ${failureText(e)}`);
      return null;
    }
  },
};
