import type { OtherMethods } from './use-other-methods';
import styles from './other-methods.module.css';

/**
 * The row of other ways in under a sign-in or registration form: Google, LINE, phone.
 * `verb` ends the heading and every button's name ("登入", "註冊").
 */
export function OtherMethodsRow({ id, verb, methods }: { id: string; verb: string; methods: OtherMethods }) {
  const buttons = [
    { label: `使用 Google ${verb}`, icon: '/assets/icons/google.png', onTap: methods.google },
    { label: `使用 LINE ${verb}`, icon: '/assets/icons/line.png', onTap: methods.line },
    { label: `使用手機號碼${verb}`, icon: '/assets/icons/telephone.png', onTap: methods.phone },
  ];
  return (
    <section className={styles.others} aria-labelledby={id}>
      <h2 id={id} className={styles.othersTitle}>
        使用其他方式{verb}
      </h2>
      <div className={styles.icons}>
        {buttons.map((button) => (
          <button
            key={button.icon}
            type="button"
            className={styles.icon}
            aria-label={button.label}
            onClick={button.onTap}
          >
            <img src={button.icon} alt="" width={35} height={35} />
          </button>
        ))}
      </div>
    </section>
  );
}
