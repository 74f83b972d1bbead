import { useEffect, useLayoutEffect, useState } from 'react';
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

  // Before the first frame is laid out and painted, so the sections' requests (one after another,
  // the first screen's banner among them) are on their way while the browser draws.
  useLayoutEffect(() => {
    // A set-up right after a clean-up (StrictMode) finds the load running and lets it go on.
    page.load.show(container, page.sections);
    return () => page.load.hide();
  }, [container, page]);

  useEffect(() => {
    page.motion.start();
    return () => page.motion.stop();
  }, [page]);

  return page;
}
