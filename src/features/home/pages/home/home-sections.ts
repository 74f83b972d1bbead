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

type SectionLists = Readonly<Record<HomeSection, readonly ThemeItem[]>>;

const EMPTY: readonly ThemeItem[] = [];

export interface HomeSectionsState {
  readonly lists: SectionLists;
  /** Until the last section has come or the loading has stopped. */
  readonly loading: boolean;
}

/** The page's own copy of each section, in the order the back end sent it. */
export class HomeSections extends Notifier<HomeSectionsState> {
  constructor() {
    super({
      lists: Object.fromEntries(HOME_SECTIONS.map((key) => [key, EMPTY])) as SectionLists,
      loading: true,
    });
  }

  store(section: HomeSection, items: readonly ThemeItem[]): void {
    this.setState({ ...this.state, lists: { ...this.state.lists, [section]: items } });
  }

  finish(): void {
    if (this.state.loading) this.setState({ ...this.state, loading: false });
  }

  /** Whether the section is still to come (not merely empty). */
  awaiting(section: HomeSection): boolean {
    return this.state.loading && this.state.lists[section] === EMPTY;
  }
}
