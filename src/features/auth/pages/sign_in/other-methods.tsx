import styles from './other-methods.module.css';

interface Method {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** The row of other ways in under a sign-in or registration form: Google, LINE, phone. */
export function OtherMethodsRow({
  id,
  heading,
  methods,
}: {
  id: string;
  heading: string;
  methods: readonly Method[];
}) {
  return (
    <section className={styles.others} aria-labelledby={id}>
      <h2 id={id} className={styles.othersTitle}>
        {heading}
      </h2>
      <div className={styles.icons}>
        {methods.map((method) => (
          <button
            key={method.icon}
            type="button"
            className={styles.icon}
            aria-label={method.label}
            onClick={method.onTap}
          >
            <img src={method.icon} alt="" width={35} height={35} />
          </button>
        ))}
      </div>
    </section>
  );
}
