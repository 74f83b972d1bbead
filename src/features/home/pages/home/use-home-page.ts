import { useEffect, useState } from 'react';
import { useProviderContainer } from '@/platform/state/react';
import { HomeLoad } from './home-loader';
import { HomeMotion } from './home-motion';
import { HomeSections } from './home-sections';

/** The home page's state: its sections, loaded once per visit, and its timers while it is shown. */
export function useHomePage(): { sections: HomeSections; motion: HomeMotion } {
  const container = useProviderContainer();
  const [page] = useState(() => {
    const sections = new HomeSections();
    return { sections, motion: new HomeMotion(sections), load: new HomeLoad() };
  });

  useEffect(() => {
    // A set-up right after a clean-up (StrictMode) finds the load running and lets it go on.
    page.load.show(container, page.sections);
    page.motion.start();
    return () => {
      page.load.hide();
      page.motion.stop();
    };
  }, [container, page]);

  return page;
}
