/*
 * Draws the profile form from the screen object its hook returns; form values live there, and
 * edits go back through its setters. A spinner stands in until a record exists. The name and bank
 * fields are edited in place, whereas e-mail and phone are shown read-only and changed through a
 * dialog. The birthday and bank rows are disabled when the screen reports them locked. The dialogs
 * are given to the hook as a table of functions, so it receives them as an argument.
 */
import { memo, useRef } from 'react';
import type { ReactNode } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { BackPressType } from '@/utils/back-press-handler';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import {
  AccountBoxOutlineIcon,
  BankOutlineIcon,
  CakeOutlineIcon,
  CalendarIcon,
  CreditCardOutlineIcon,
  EditIcon,
  EmailOutlineIcon,
  LargePersonIcon,
  PersonOutlineIcon,
  PhoneOutlineIcon,
  PlusIcon,
} from './profile-icons';
import { avatarUploaderViews } from './AvatarUploader';
import { EnhancedEmailDialog, EnhancedPhoneDialog } from './contact-dialog/ContactDialog';
import { FIRST_BIRTHDAY, limitName, localDateText } from './profile-form';
import type { ProfileFields } from './profile-form';
import { useProfilePage } from './use-profile-page';
import type { ProfileDialogs, ProfileScreen } from './use-profile-page';
import styles from './profile-page.module.css';

/**
 * Both props are plain values, so typing in the form, which renders ProfileForm anew, leaves the
 * avatar alone while they stay equal.
 */
const AvatarCircle = memo(function AvatarCircle({
  url,
  uploading,
}: {
  url: string | null;
  uploading: boolean;
}) {
  // The spinner is added next to the picture and doesn't replace it, so the current avatar stays
  // in the markup during an upload.
  return (
    <div className={styles.avatar}>
      <FallbackImage
        className={styles.avatarPicture}
        src={url}
        alt="大頭貼"
        fallback={
          <span className={styles.avatarPlaceholder} role="img" aria-label="預設大頭貼">
            <LargePersonIcon />
          </span>
        }
      />
      {uploading && (
        <span className={styles.avatarBusy} role="progressbar" aria-label="上傳中">
          <span className={styles.spinner} />
        </span>
      )}
    </div>
  );
});

/**
 * The frame that the name, birthday, bank and filled contact rows share. An error and a note can
 * show together, the error first; an empty string counts as none for either.
 */
function Row({
  label,
  icon,
  children,
  note,
  noteLocked = false,
  error,
}: {
  label: string;
  icon: ReactNode;
  children: ReactNode;
  note?: string;
  /**
   * Changes the note's style and nothing else; the caller must disable the input it passes in.
   */
  noteLocked?: boolean;
  error?: string | undefined;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={error ? `${styles.field} ${styles.invalid}` : styles.field}>
        <span className={styles.icon}>{icon}</span>
        {children}
      </div>
      {error && <p className={styles.error}>{error}</p>}
      {note && <p className={noteLocked ? `${styles.note} ${styles.locked}` : styles.note}>{note}</p>}
    </div>
  );
}

function NameInput({ screen }: { screen: ProfileScreen }) {
  // The name from before an input method's composition began, or null when none is running. The
  // test is against null because an empty name is a valid starting point. It is a ref since
  // changing it needs no new render.
  const before = useRef<string | null>(null);
  const value = screen.fields.nickname;
  return (
    <input
      className={styles.input}
      aria-label="姓名"
      value={value}
      autoComplete="name"
      onChange={(event) => {
        const typed = event.currentTarget.value;
        // An input method's unfinished text is kept as typed and limited once it is committed.
        screen.setField('nickname', before.current === null ? limitName(value, typed) : typed);
      }}
      onCompositionStart={() => {
        // Remembered now, because onChange overwrites the screen's value with unfinished text
        // while composing.
        before.current = value;
      }}
      onCompositionEnd={(event) => {
        // limitName is given the text from before the composition, as the current value already
        // holds the unfinished typing. Resetting the ref to null makes later changes limited again
        // as they are typed.
        const previous = before.current ?? '';
        before.current = null;
        screen.setField('nickname', limitName(previous, event.currentTarget.value));
      }}
    />
  );
}

function ContactRow({
  label,
  icon,
  value,
  editLabel,
  addLabel,
  onEdit,
  note,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  editLabel: string;
  addLabel: string;
  onEdit: () => void;
  note?: string;
}) {
  // An empty contact gets a button for adding one instead of an empty, disabled field. Both forms
  // call the same onEdit, so whether the dialog adds or changes isn't decided here.
  if (value === '') {
    return (
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <button type="button" className={styles.addButton} onClick={onEdit}>
          <PlusIcon />
          {addLabel}
        </button>
        {note && <p className={styles.note}>{note}</p>}
      </div>
    );
  }
  // The input is for display only; the edit button beside it is the way to change the value. The
  // spread leaves note out altogether when there is none.
  return (
    <Row label={label} icon={icon} {...(note !== undefined && { note })}>
      <input className={styles.input} aria-label={label} value={value} readOnly disabled />
      <button type="button" className={styles.edit} aria-label={editLabel} title={editLabel} onClick={onEdit}>
        <EditIcon />
      </button>
    </Row>
  );
}

function parseDateInput(value: string): Date | null {
  // An empty or incomplete value doesn't match and gives null. The year may have more than four
  // digits, as date inputs allow.
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  // Built from its parts to get local midnight: new Date('1990-05-01') means midnight UTC, which
  // is still April 30 in zones west of it. Months count from 0, so that text becomes (1990, 4, 1).
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Works with two inputs: the read-only one shows the birthday as text and takes the tap, while the
 * date input, kept out of the tab order, supplies the browser's picker.
 */
function BirthdayRow({ screen }: { screen: ProfileScreen }) {
  const picker = useRef<HTMLInputElement>(null);
  const locked = screen.birthdayLocked;
  const open = () => {
    // locked is tested first, so mayPickBirthday isn't asked for a locked row.
    if (locked || !screen.mayPickBirthday()) return;
    const input = picker.current;
    if (!input) return;
    // Set anew at each opening, so a page left open past midnight doesn't keep yesterday as its
    // limit.
    input.max = localDateText(new Date());
    // Emptied so that picking the same date as last time still counts as a change and reaches
    // onChange.
    input.value = '';
    try {
      // Throws when the browser refuses to open the picker, and also where the method doesn't
      // exist; focusing the input is the fallback for both.
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <Row
      label="生日"
      icon={<CakeOutlineIcon />}
      note={locked ? '生日已設定完成，如需修改請聯繫客服' : '可收到生日優惠折扣 填寫後不可更改'}
      noteLocked={locked}
    >
      <input
        className={`${styles.input} ${styles.tapInput}`}
        aria-label="生日"
        value={screen.fields.birthday}
        readOnly
        disabled={locked}
        onClick={open}
      />
      <span className={locked ? `${styles.trailing} ${styles.dim}` : styles.trailing} aria-hidden="true">
        <CalendarIcon />
      </span>
      <input
        ref={picker}
        className={styles.datePicker}
        type="date"
        aria-label="選擇生日"
        tabIndex={-1}
        min={FIRST_BIRTHDAY}
        max={localDateText(new Date())}
        disabled={locked}
        onChange={(event) => {
          const date = parseDateInput(event.currentTarget.value);
          // Clearing the date parses to null and so leaves the birthday picked earlier untouched.
          if (date) screen.setPickedBirthday(date);
        }}
      />
    </Row>
  );
}

/**
 * The order here is the order on screen. The first item is the key for the value, the error and
 * setField alike, so it must be a field of ProfileFields.
 */
const BANK_ROWS: readonly (readonly [keyof ProfileFields, string, ReactNode])[] = [
  ['bankAccountHolder', '銀行戶名', <AccountBoxOutlineIcon key="holder" />],
  ['bankCode', '銀行代碼', <BankOutlineIcon key="code" />],
  ['bankAccount', '銀行帳號', <CreditCardOutlineIcon key="account" />],
];

function BankRows({ screen }: { screen: ProfileScreen }) {
  // One lock covers the whole group; a single bank field can't be locked by itself.
  const locked = screen.bankLocked;
  return (
    <>
      {BANK_ROWS.map(([name, label, icon], index) => {
        // The note speaks for all the bank rows, so it is passed to the last one alone: with three
        // rows, the one at index 2.
        const last = index === BANK_ROWS.length - 1;
        const note = locked
          ? '銀行信息已設定完成，如需修改請聯繫客服'
          : '用於退款轉帳，請確認資訊正確 填寫後不可更改';
        return (
          <Row
            key={name}
            label={label}
            icon={icon}
            error={screen.errors[name]}
            {...(last && { note, noteLocked: locked })}
          >
            <input
              className={styles.input}
              aria-label={label}
              value={screen.fields[name]}
              disabled={locked}
              onChange={(event) => screen.setField(name, event.currentTarget.value)}
            />
          </Row>
        );
      })}
    </>
  );
}

function ProfileForm({ screen }: { screen: ProfileScreen }) {
  // While isSaving is true both cancel and save are disabled, so the buttons can't start a second
  // save or leave during the first. The input fields aren't tied to that flag. isUploadingAvatar
  // blocks the avatar button in the same way.
  return (
    <div className={styles.column}>
      <section className={styles.avatarSection}>
        <AvatarCircle url={screen.avatarUrl} uploading={screen.isUploadingAvatar} />
        <button
          type="button"
          className={
            screen.isUploadingAvatar ? `${styles.avatarLink} ${styles.uploading}` : styles.avatarLink
          }
          disabled={screen.isUploadingAvatar}
          onClick={screen.selectAvatar}
        >
          {screen.isUploadingAvatar ? '上傳中...' : '更換大頭貼'}
        </button>
      </section>
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>個人資訊</h2>
      <Row
        label="姓名"
        icon={<PersonOutlineIcon />}
        note="中英文不可超過十字元"
        error={screen.errors.nickname}
      >
        <NameInput screen={screen} />
      </Row>
      <ContactRow
        label="電子郵件"
        icon={<EmailOutlineIcon />}
        value={screen.email}
        editLabel="修改電子郵件"
        addLabel="新增電子郵件"
        onEdit={screen.editEmail}
      />
      <ContactRow
        label="手機號碼"
        icon={<PhoneOutlineIcon />}
        value={screen.phone}
        editLabel="修改手機號碼"
        addLabel="新增手機號碼"
        onEdit={screen.editPhone}
        note="電子郵件/手機號碼 - 可收到 到貨通知/優惠通知"
      />
      <BirthdayRow screen={screen} />
      <hr className={styles.divider} />
      <h2 className={styles.sectionTitle}>帳戶資訊</h2>
      <BankRows screen={screen} />
      <hr className={styles.divider} />
      {screen.showResetPassword && (
        <button type="button" className={styles.resetPassword} onClick={screen.resetPassword}>
          重設密碼
        </button>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={screen.isSaving} onClick={screen.cancel}>
          取消編輯
        </button>
        <button
          type="button"
          className={styles.save}
          disabled={screen.isSaving}
          aria-label="完成編輯"
          onClick={() => void screen.save()}
        >
          {screen.isSaving ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label="儲存中" />
          ) : (
            '完成編輯'
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Fits the dialogs to one common shape: the hook passes current, which becomes currentEmail or
 * currentPhone here. Being a module constant, it is the same object on every render.
 */
const profileDialogs: ProfileDialogs = {
  // What show returns is dropped; a successful change is reported through onSuccess.
  email: (context, { mode, current, onSuccess, ref }) =>
    void EnhancedEmailDialog.show(context, { mode, currentEmail: current, onSuccess, ref }),
  phone: (context, { mode, current, onSuccess, ref }) =>
    void EnhancedPhoneDialog.show(context, { mode, currentPhone: current, onSuccess, ref }),
  avatar: avatarUploaderViews,
};

/** The member's own record: avatar, name, contacts, the set-once birthday and bank details. */
export function ProfilePage() {
  // Called ahead of the choice between spinner and form, so its state outlives a switch between
  // them, while the refs inside ProfileForm start anew whenever the form is mounted.
  const screen = useProfilePage(profileDialogs);
  return (
    <CataloguePageFrame backPress={BackPressType.doubleClickExit} className={styles.page}>
      {screen.hasRecord ? (
        <ProfileForm screen={screen} />
      ) : (
        <div className={styles.loading}>
          <span className={styles.loadingSpinner} role="progressbar" aria-label="載入中" />
        </div>
      )}
    </CataloguePageFrame>
  );
}
