/*
 * Keeps the profile form's state and gives the screen its actions. The first member record found
 * is copied into local fields, which the user then edits apart from the holder, while email, phone
 * and the birthday lock keep following the holder. Saving validates the fields, sends the changes
 * against the record first copied, and leaves the screen only on success. Contact and avatar
 * changes run in their own dialogs and do not wait for the form's save.
 */
import { useCallback, useEffect, useState } from 'react';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { UiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { useProviderContainer, useSelect } from '@/platform/state/react';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { readSetting } from '@/utils/prefs';
import type { User } from '@/shared/member/models/user';
import { userProvider } from '@/shared/member/providers/user-provider';
import type { ContactDialogMode } from './contact-dialog/use-contact-dialog';
import {
  birthdayPickable,
  EMPTY_FIELDS,
  fieldsOf,
  hasBankInfo,
  hasBirthday,
  localDateText,
  profileChanges,
  validateFields,
} from './profile-form';
import type { FieldErrors, ProfileFields } from './profile-form';
import { useAvatarUploader } from './use-avatar-uploader';
import type { AvatarUploaderViews } from './use-avatar-uploader';

const SAVE_FAILED = '個人資料更新失敗，請稍後再試';

/**
 * Selectors reduce the record to a boolean or a text, so the screen needs no null checks: with no
 * record, or a record without a phone, selectPhone gives ''.
 */
const selectHasRecord = (user: User | null) => user !== null;
const selectEmail = (user: User | null) => user?.email ?? '';
const selectPhone = (user: User | null) => user?.phone ?? '';
const selectBirthdayLocked = (user: User | null) => hasBirthday(user);

/** Opens one channel's dialog: binding a new address or number, or resetting the password by it. */
type ContactDialogOpener = (
  context: UiContext,
  options: { mode: ContactDialogMode; current: string | null; onSuccess: () => void; ref: ProviderRef },
) => void;

/** The pop-ups the profile screen opens, drawn by its view. */
export interface ProfileDialogs {
  readonly email: ContactDialogOpener;
  readonly phone: ContactDialogOpener;
  readonly avatar: AvatarUploaderViews;
}

/** The profile form: filled once from the first record held, saved through the member holder. */
export function useProfilePage(dialogs: ProfileDialogs) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const context = useUiContext();
  const hasRecord = useSelect(userProvider, selectHasRecord);
  const email = useSelect(userProvider, selectEmail);
  const phone = useSelect(userProvider, selectPhone);
  const birthdayLocked = useSelect(userProvider, selectBirthdayLocked);

  // The record the form was filled from. Null also means "not filled yet", so it is set once and
  // later refreshes do not replace it.
  const [currentUser, setCurrentUser] = useState<User | null>(null);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  // The texts as first filled, kept for cancel to go back to.
  const [initialFields, setInitialFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);
  // Stays null until the stored setting is read; until then no password reset is offered.
  const [loginType, setLoginType] = useState<string | null>(null);

  // The first record held fills the form, whether it is there at the first frame or arrives later;
  // later records (a bind, an avatar) change only the rows that watch the holder.
  if (hasRecord && currentUser === null) {
    const user = container.read(userProvider).state;
    if (user) {
      const texts = fieldsOf(user);
      // State is set during render, which React allows for a component's own state: it renders
      // again at once with the new values. The non-null currentUser then closes the condition
      // above; without that the render would repeat and typed text would be overwritten.
      setCurrentUser(user);
      setFields(texts);
      setInitialFields(texts);
      setAvatarUrl(user.avatarUrl);
    }
  }

  useEffect(() => {
    // Cleared on unmount, so a setting that arrives late is dropped.
    let shown = true;
    readSetting('login_type').then(
      (value) => {
        if (shown) setLoginType(value);
      },
      (e: unknown) => debugPrint(`讀取登入方式失敗: ${failureText(e)}`),
    );
    return () => {
      shown = false;
    };
  }, []);

  const setField = useCallback((name: keyof ProfileFields, text: string) => {
    // Built from the previous fields, so the callback can keep an empty dependency list and two
    // edits in a row both survive.
    setFields((previous) => ({ ...previous, [name]: text }));
    // A field's complaint goes once it is edited; the others wait for the next save.
    setErrors((previous) => (name in previous ? { ...previous, [name]: undefined } : previous));
  }, []);

  const bankLocked = hasBankInfo(currentUser);

  const save = async () => {
    const found = validateFields(fields, bankLocked);
    setErrors(found);
    // Counts the keys of the new result, not of `errors`: setField leaves an edited field's key
    // there with the value undefined, and Object.keys would still count it.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      const saved = await container.read(userProvider).updateProfile(profileChanges(fields, currentUser));
      // With the screen gone there is no message and, above all, no pop, which would act on
      // whatever screen is showing by then. The finally block still runs after this return.
      if (!context.mounted) return;
      if (saved) {
        showSnackBar('個人資料更新成功', 4000, 'success');
        navigator.pop();
      } else {
        showSnackBar(SAVE_FAILED, 4000, 'failure');
      }
    } catch {
      // A thrown error and a falsy answer show the same text, and the form stays open with its
      // edits.
      if (context.mounted) showSnackBar(SAVE_FAILED, 4000, 'failure');
    } finally {
      if (context.mounted) setSaving(false);
    }
  };

  const cancel = () => {
    // Goes back to the first filled texts, not to the holder's newest record. A picture uploaded
    // meanwhile stays, as it was stored without the form's save.
    setFields(initialFields);
    setErrors({});
    navigator.pop();
  };

  /** False, with the refusal shown, once the record loaded already has a birthday. */
  const mayPickBirthday = () => {
    if (!hasBirthday(currentUser)) return true;
    showSnackBar('生日已設定完成，無法修改', 4000, 'refusal');
    return false;
  };

  const setPickedBirthday = (date: Date) => {
    // The date can arrive after the screen has closed, and one that birthdayPickable rejects is
    // dropped without a message. Going through setField also clears the birthday's complaint.
    if (context.mounted && birthdayPickable(date, new Date())) setField('birthday', localDateText(date));
  };

  // Read when a dialog opens, so it gets the newest record. Unlike the selected texts, a missing
  // address is passed on as null, not ''.
  const heldRecord = () => container.read(userProvider).state;

  // Not awaited: the email and phone rows change when the holder publishes, while the fields being
  // edited stay as they are.
  const refreshRecord = () => void container.read(userProvider).refreshUser();

  const editEmail = () => {
    dialogs.email(context, {
      mode: 'bind',
      current: heldRecord()?.email ?? null,
      onSuccess: refreshRecord,
      ref: container,
    });
  };

  const editPhone = () => {
    dialogs.phone(context, {
      mode: 'bind',
      current: heldRecord()?.phone ?? null,
      onSuccess: refreshRecord,
      ref: container,
    });
  };

  const resetPassword = () => {
    // The channel follows the way of signing in. Any other value, or null, does nothing, matching
    // showResetPassword below.
    if (loginType === 'email') {
      dialogs.email(context, {
        mode: 'resetPassword',
        current: heldRecord()?.email ?? null,
        onSuccess: () => {},
        ref: container,
      });
    } else if (loginType === 'phone') {
      dialogs.phone(context, {
        mode: 'resetPassword',
        current: heldRecord()?.phone ?? null,
        onSuccess: () => {},
        ref: container,
      });
    }
  };

  // The new address goes straight into avatarUrl, so the picture changes without a refresh or a
  // save.
  const avatar = useAvatarUploader(dialogs.avatar, setAvatarUrl);

  return {
    hasRecord,
    fields,
    setField,
    errors,
    email,
    phone,
    birthdayLocked,
    bankLocked,
    avatarUrl,
    isUploadingAvatar: avatar.uploading,
    isSaving,
    showResetPassword: loginType === 'email' || loginType === 'phone',
    save,
    cancel,
    mayPickBirthday,
    setPickedBirthday,
    editEmail,
    editPhone,
    resetPassword,
    selectAvatar: avatar.start,
  };
}

export type ProfileScreen = ReturnType<typeof useProfilePage>;
