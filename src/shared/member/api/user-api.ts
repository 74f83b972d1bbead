import { getRequest, putRequest, uploadRequest } from '@/utils/api';
import type { UploadFile } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { Coupon, User, UserBonusPointBalance } from '../models/user';

// Only the number 0 is a success here; the text "0" is not.
function successfulResult(reply: unknown): { result: unknown } | null {
  if (!isJsonObject(reply) || reply.code !== 0 || !('result' in reply)) return null;
  return { result: reply.result };
}

function readUser(value: unknown): User {
  if (!isJsonObject(value)) throw new TypeError('a member record is not an object');
  return User.fromJson(value);
}

/** Whether a PUT's reply text is an object whose "code" is the number 0. */
function putSucceeded(replyText: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    // The parser's own message quotes the reply, which stays out of the log.
    throw new SyntaxError('the reply is not JSON');
  }
  if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
  return reply.code === 0;
}

async function put(path: string, body: JsonObject, logPrefix: string): Promise<boolean> {
  try {
    return putSucceeded(await putRequest(path, body));
  } catch (e) {
    debugPrint(`${logPrefix}${failureText(e)}`);
    return false;
  }
}

export interface ProfileChanges {
  readonly nickname: string;
  readonly birthday?: string | null;
  readonly bankAccountHolder?: string | null;
  readonly bankCode?: string | null;
  readonly bankAccount?: string | null;
}

export interface EmailChange {
  readonly captcha: string;
  readonly newEmail: string;
  readonly oldEmail: string;
}

export interface PhoneChange {
  readonly captcha: string;
  readonly newPhone: string;
  readonly oldPhone: string;
}

/** "nickname" always, then each other field only when it is given (an empty text is given). */
function profileBody(changes: ProfileChanges): JsonObject {
  const body: JsonObject = { nickname: changes.nickname };
  const optional = [
    ['birthday', changes.birthday],
    ['bank_account_holder', changes.bankAccountHolder],
    ['bank_code', changes.bankCode],
    ['bank_account', changes.bankAccount],
  ] as const;
  for (const [key, value] of optional) if (value !== undefined && value !== null) body[key] = value;
  return body;
}

/**
 * The member calls. Each catches its own failures, logs one line without any reply, body or
 * personal data, and gives an empty result.
 */
export const UserApi = {
  async getUserById(userId: string): Promise<User | null> {
    try {
      const ok = successfulResult(await getRequest(`users/${pathSegment(userId)}`));
      return ok && ok.result !== null ? readUser(ok.result) : null;
    } catch (e) {
      debugPrint(`獲取用戶資料失敗: ${failureText(e)}`);
      return null;
    }
  },

  /**
   * The members the back end knows among `userIds`, in one batch call. When that call fails, or
   * its reply or one of its records cannot be read, each member is asked alone, in order.
   */
  async getUsersByIds(userIds: readonly string[]): Promise<User[]> {
    if (userIds.length === 0) return [];
    try {
      const reply = await getRequest('users/batch', { ids: userIds.join(',') });
      if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
      const ok = successfulResult(reply);
      if (!ok || !Array.isArray(ok.result)) return [];
      return ok.result.map(readUser);
    } catch (e) {
      debugPrint(`批量獲取用戶資料失敗，改為逐一查詢: ${failureText(e)}`);
    }
    const users: User[] = [];
    for (const userId of userIds) {
      try {
        const user = await UserApi.getUserById(userId);
        if (user) users.push(user);
      } catch (e) {
        debugPrint(`獲取用戶 ${userId} 失敗: ${failureText(e)}`);
      }
    }
    return users;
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

  /**
   * The member's coupons in the reply's order. An element that is not an object, or cannot be
   * read, is left out and logged; the others still count.
   */
  async getMyCoupons(): Promise<Coupon[]> {
    let elements: unknown[];
    try {
      const ok = successfulResult(await getRequest('users/my_coupons'));
      if (!ok || !Array.isArray(ok.result)) return [];
      elements = ok.result;
    } catch (e) {
      debugPrint(`獲取我的優惠券失敗: ${failureText(e)}`);
      return [];
    }
    const coupons: Coupon[] = [];
    for (const element of elements) {
      try {
        if (!isJsonObject(element)) throw new TypeError('a coupon is not an object');
        coupons.push(Coupon.fromJson(element));
      } catch (e) {
        debugPrint(`獲取我的優惠券失敗: ${failureText(e)}`);
      }
    }
    return coupons;
  },

  async fetchBonusPointBalance(): Promise<UserBonusPointBalance | null> {
    try {
      const ok = successfulResult(await getRequest('users/bonus_points'));
      if (!ok || !isJsonObject(ok.result)) return null;
      return UserBonusPointBalance.fromJson({ ...ok.result });
    } catch (e) {
      debugPrint(`獲取紅利點數餘額失敗: ${failureText(e)}`);
      return null;
    }
  },

  /** The new avatar's address. */
  async uploadAvatar(image: UploadFile): Promise<string | null> {
    try {
      const ok = successfulResult(await uploadRequest('users/avatar/upload', image, 'avatar'));
      if (!ok || ok.result === null) return null;
      if (typeof ok.result !== 'string') throw new TypeError('the avatar address is not a text');
      return ok.result;
    } catch (e) {
      debugPrint(`上傳大頭貼失敗: ${failureText(e)}`);
      return null;
    }
  },

  updateProfile(changes: ProfileChanges): Promise<boolean> {
    return put('users/profile', profileBody(changes), '更新用戶資料失敗: ');
  },

  updateEmail({ captcha, newEmail, oldEmail }: EmailChange): Promise<boolean> {
    const body = { old_email: oldEmail, new_email: newEmail, captcha };
    return put('users/update/email', body, '更新電子郵件失敗: ');
  },

  updatePhone({ captcha, newPhone, oldPhone }: PhoneChange): Promise<boolean> {
    const body = { old_phone: oldPhone, new_phone: newPhone, captcha };
    return put('users/update/phone', body, '更新手機號碼失敗: ');
  },
};
