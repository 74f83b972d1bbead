import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { readSetting } from '@/utils/prefs';
import { UserApi } from '../api/user-api';
import type { User } from '../models/user';

/** The signed-in member's record, or none when no record is loaded. */
export class UserNotifier extends Notifier<User | null> {
  #currentLoad: Promise<void>;

  constructor() {
    super(null);
    this.#currentLoad = this.#loadCurrentUser('載入當前用戶失敗: ');
  }

  /** The member load started last (or over already); it never rejects. */
  get currentLoad(): Promise<void> {
    return this.#currentLoad;
  }

  refreshUser(): Promise<void> {
    this.#currentLoad = this.#loadCurrentUser('刷新用戶資料失敗: ');
    return this.#currentLoad;
  }

  async loadUserById(userId: string): Promise<void> {
    try {
      const user = await UserApi.getUserById(userId);
      if (this.mounted) this.setState(user);
    } catch (e) {
      debugPrint(`載入用戶資料失敗: ${failureText(e)}`);
    }
  }

  /** Other members' public records by id, for showing authors; leaves this holder's state alone. */
  getUsersMapByIds(userIds: readonly string[]): Promise<Map<string, User>> {
    return UserApi.getUsersMapByIds(userIds);
  }

  async #loadCurrentUser(logPrefix: string): Promise<void> {
    try {
      const userId = await readSetting('user_id');
      if (!userId) return;
      const user = await UserApi.getUserById(userId);
      if (this.mounted) this.setState(user);
    } catch (e) {
      debugPrint(`${logPrefix}${failureText(e)}`);
    }
  }
}

export const userProvider = provider('userProvider', () => new UserNotifier());
