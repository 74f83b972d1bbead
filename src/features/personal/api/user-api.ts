import { getRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { User } from '../models/user';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member calls. Each catches its own failures and gives an empty result. */
export const UserApi = {
  async getUserById(userId: string): Promise<User | null> {
    try {
      const reply = await getRequest(`users/${pathSegment(userId)}`);
      if (isObject(reply) && reply.code === 0 && isObject(reply.result)) return User.fromJson(reply.result);
      return null;
    } catch (e) {
      debugPrint(`獲取用戶資料失敗: ${failureText(e)}`);
      return null;
    }
  },
};
