/*
 * Puts the front page together from sections in a fixed order. useHomePage supplies two things: a
 * holder with the item lists, looked up by section key, and the motion objects that drive the
 * moving parts. The page subscribes to the holder and passes each section its list and, where it
 * moves, its own controller, so sections do not depend on one another and can fill at different
 * times.
 */
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { useNotifierState } from '@/platform/state/react';
import { BackPressType } from '@/utils/back-press-handler';
import { blurOnBareTap } from '@/utils/focus';
import { AboutCard } from './sections/AboutCard';
import { ActionTiles } from './sections/ActionTiles';
import { BannerCarousel } from './sections/BannerCarousel';
import { Declaration } from './sections/Declaration';
import { HomeReviews } from './sections/HomeReviews';
import { LogoCarousel } from './sections/LogoCarousel';
import { LogoStrip } from './sections/LogoStrip';
import { ProductRows } from './sections/ProductRows';
import { SeriesPictures } from './sections/SeriesPictures';
import { TickerBar } from './sections/TickerBar';
import sections from './sections/sections.module.css';
import { useHomePage } from './use-home-page';
import styles from './home-page.module.css';

/** The shop's front page: the sections the back end sets, the catalogue's rows and the brand story. */
export function HomePage() {
  // Renamed to holder because `sections` is already the imported style module.
  const { sections: holder, motion } = useHomePage();
  // This subscription is what redraws the page as lists arrive; reading holder.state directly
  // would show only what was there at the first render.
  const { lists } = useNotifierState(holder);
  // Asked anew on each render, so it relies on the subscription above to turn false in time. Only
  // the upper product rows get this flag, to reserve room while their list is still to come.
  const rowsToCome = holder.awaiting('home.brandseries.top');
  // Both banner carousels are the same component, told apart by list, height and controller;
  // sharing one controller would make them turn together. The upper banner and upper product rows
  // are marked eager because they come early on the page.
  return (
    <BackPressHandler type={BackPressType.doubleClickExit}>
      <SimpleBackground>
        <main className={styles.page} onPointerDown={blurOnBareTap}>
          <div className={styles.blank65} />
          <TickerBar items={lists['home.ticker']} marquee={motion.marquee} />
          <BannerCarousel
            items={lists['home.banner.top']}
            controller={motion.bannerTop}
            height={200}
            label="精選活動"
            eager
          />
          <div className={styles.blank30} />
          <ProductRows items={lists['home.brandseries.top']} eager reserve={rowsToCome} />
          <div className={styles.blank30} />
          <SeriesPictures items={lists['home.serieslist']} />
          <div className={styles.blank30} />
          <Declaration items={lists['home.declaration']} />
          <LogoCarousel items={lists['home.carousel.top']} controller={motion.logoCarousel} />
          <div className={sections.aboutPanel}>
            <AboutCard />
            <HomeReviews scroller={motion.reviews} />
          </div>
          <div className={styles.blank30} />
          <ActionTiles items={lists['home.carousel.below']} controller={motion.actionTiles} />
          <div className={styles.blank30} />
          <BannerCarousel
            items={lists['home.banner.below']}
            controller={motion.bannerBelow}
            height={400}
            label="優惠活動"
          />
          <div className={styles.blank30} />
          <ProductRows items={lists['home.brandseries.below']} />
          <LogoStrip logo={motion.logo} />
        </main>
      </SimpleBackground>
    </BackPressHandler>
  );
}
