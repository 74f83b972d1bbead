import { Notifier } from '@/platform/state/notifier';
import type { ThemeItem } from '@/shared/theme/theme-item';

/** The home page's content sections, in the order they are loaded. */
export const HOME_SECTIONS = [
  'home.ticker',
  'home.banner.top',
  'home.banner.below',
  'home.brandseries.top',
  'home.brandseries.below',
  'home.serieslist',
  'home.carousel.top',
  'home.carousel.below',
  'home.declaration',
] as const;

export type HomeSection = (typeof HOME_SECTIONS)[number];

export type SectionLists = Readonly<Record<HomeSection, readonly ThemeItem[]>>;

const EMPTY: readonly ThemeItem[] = [];

/** The page's own copy of each section, in the order the back end sent it. */
export class HomeSections extends Notifier<SectionLists> {
  constructor() {
    super(Object.fromEntries(HOME_SECTIONS.map((key) => [key, EMPTY])) as SectionLists);
  }

  store(section: HomeSection, items: readonly ThemeItem[]): void {
    this.setState({ ...this.state, [section]: items });
  }
}
