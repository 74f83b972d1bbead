import styles from './stand-in-page.module.css';

/** What a location shows until its screen is built: the brand and the location's name. */
export function StandInPage({ location }: { location: string }) {
  return (
    <main className={styles.page}>
      <img
        className={styles.logo}
        src="/assets/appicon/orvane_logo.png"
        alt="Orvane"
        width={96}
        height={96}
      />
      <p className={styles.location} data-testid="location">
        {location}
      </p>
    </main>
  );
}
