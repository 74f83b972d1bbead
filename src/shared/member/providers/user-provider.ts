import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import type { UploadFile } from '@/utils/api';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { readSetting } from '@/utils/prefs';
import { rootContainer } from '@/platform/state/root-container';
import { onSignOut } from '@/utils/sign-out-listeners';
import { UserApi } from '../api/user-api';
import type { EmailChange, PhoneChange, ProfileChanges } from '../api/user-api';
import type { Coupon, User, UserChanges } from '../models/user';

/** The signed-in member's record, or none when no record is loaded. */
export class UserNotifier extends Notifier<User | null> {
  #currentLoad: Promise<void>;
  /** Raised at each sign-out, so a load begun for the member before it is dropped. */
  #generation = 0;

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

  /** Assigns whatever the back end gives for `userId`, none included. */
  loadUserById(userId: string): Promise<void> {
    this.#currentLoad = this.#loadById(userId);
    return this.#currentLoad;
  }

  async #loadById(userId: string): Promise<void> {
    try {
      const generation = this.#generation;
      const user = await UserApi.getUserById(userId);
      if (this.mounted && generation === this.#generation) this.setState(user);
    } catch (e) {
      debugPrint(`載入用戶資料失敗: ${failureText(e)}`);
    }
  }

  async getMyCoupons(): Promise<Coupon[]> {
    try {
      return await UserApi.getMyCoupons();
    } catch (e) {
      debugPrint(`獲取我的優惠券失敗: ${failureText(e)}`);
      return [];
    }
  }

  /** No member any more: the record goes, and any load under way is dropped. */
  clearForSignOut(): void {
    this.#generation += 1;
    if (this.state !== null) this.setState(null);
  }

  /** Other members' public records by id, for showing authors; leaves this holder's state alone. */
  async getUsersMapByIds(userIds: readonly string[]): Promise<Map<string, User>> {
    try {
      return await UserApi.getUsersMapByIds(userIds);
    } catch (e) {
      debugPrint(`批量獲取用戶資料失敗: ${failureText(e)}`);
      return new Map();
    }
  }

  updateProfile(changes: ProfileChanges): Promise<boolean> {
    const { nickname, birthday, bankAccountHolder, bankCode, bankAccount } = changes;
    return this.#change(
      () => UserApi.updateProfile(changes),
      { nickname, birthday, bankAccountHolder, bankCode, bankAccount },
      '更新用戶資料失敗: ',
    );
  }

  updateEmail(change: EmailChange): Promise<boolean> {
    return this.#change(() => UserApi.updateEmail(change), { email: change.newEmail }, '更新電子郵件失敗: ');
  }

  updatePhone(change: PhoneChange): Promise<boolean> {
    return this.#change(() => UserApi.updatePhone(change), { phone: change.newPhone }, '更新手機號碼失敗: ');
  }

  /** The new avatar's address, once the back end has it and the held record shows it. */
  async uploadAvatar(image: UploadFile): Promise<string | null> {
    try {
      const avatarUrl = await UserApi.uploadAvatar(image);
      if (avatarUrl === null || !this.#applyChanges({ avatarUrl })) return null;
      return avatarUrl;
    } catch (e) {
      debugPrint(`上傳大頭貼失敗: ${failureText(e)}`);
      return null;
    }
  }

  /** True when the back end took the change and a held record now shows it. */
  async #change(send: () => Promise<boolean>, changes: UserChanges, logPrefix: string): Promise<boolean> {
    try {
      return (await send()) && this.#applyChanges(changes);
    } catch (e) {
      debugPrint(`${logPrefix}${failureText(e)}`);
      return false;
    }
  }

  #applyChanges(changes: UserChanges): boolean {
    // A holder discarded at sign-out, or one without a record, has nothing to show the change on.
    if (!this.mounted || this.state === null) return false;
    this.setState(this.state.copyWith(changes));
    return true;
  }

  async #loadCurrentUser(logPrefix: string): Promise<void> {
    try {
      const userId = await readSetting('user_id');
      if (!userId) return;
      const generation = this.#generation;
      const user = await UserApi.getUserById(userId);
      if (!this.mounted || generation !== this.#generation) return;
      // A request that got nothing keeps the stored member's record: a network blip is not a
      // sign-out.
      if (user === null && this.state?.userId === userId) return;
      this.setState(user);
    } catch (e) {
      debugPrint(`${logPrefix}${failureText(e)}`);
    }
  }
}

export const userProvider = provider('userProvider', () => new UserNotifier());

// The holder is app-wide: a sign-out without a handle on it (the expiry pop-up's, the splash's) must
// still leave no member's record behind, bank details and phone included.
onSignOut(() => {
  if (rootContainer.has(userProvider)) rootContainer.read(userProvider).clearForSignOut();
});
