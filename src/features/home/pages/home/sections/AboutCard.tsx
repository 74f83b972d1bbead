/*
 * Draws a card from fixed brand-story texts, with a button that goes to /home/about. It takes no
 * props, so memo keeps a parent's re-render from drawing it again, and no sign-in gate stands
 * between the button and the navigator.
 */
import { memo } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ABOUT_COVER, BRAND_STORY_TEXT, BRAND_STORY_TITLE } from '../../../utils/brand-texts';
import styles from './sections.module.css';

/** The brand-story card with the way to the About page, open to everyone. */
export const AboutCard = memo(function AboutCard() {
  const nav = useNavigator();
  return (
    <section className={styles.aboutCard} aria-label={BRAND_STORY_TITLE}>
      <img className={styles.aboutCover} src={ABOUT_COVER} alt="" loading="lazy" decoding="async" />
      <div className={styles.aboutContent}>
        <h2 className={styles.aboutTitle}>{BRAND_STORY_TITLE}</h2>
        <p className={styles.aboutText}>{BRAND_STORY_TEXT}</p>
        <button type="button" className={styles.aboutButton} onClick={() => nav.go('/home/about')}>
          關於我們
        </button>
      </div>
    </section>
  );
});
