import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { ThemeApi } from './theme-api';
import type { ThemeItem } from './theme-item';

/** The content section loaded last; one holder for the whole app, kept across sign-outs. */
export class ThemeListNotifier extends Notifier<readonly ThemeItem[]> {
  constructor() {
    super([]);
  }

  /**
   * Loads a section into the state and also yields it, so a caller never reads a section that
   * another load has meanwhile put in its place. A failure keeps the old list.
   */
  async fetchThemeItems(section: string): Promise<readonly ThemeItem[]> {
    const items = await ThemeApi.fetchThemeSection(section);
    if (this.mounted) this.setState(items);
    return items;
  }
}

export const themeListProvider = provider('themeListProvider', () => new ThemeListNotifier());
