import type { ProviderContainer } from '@/platform/state/container';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { themeListProvider } from '@/shared/theme/theme-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { getToken } from '@/utils/prefs';
import { HOME_SECTIONS } from './home-sections';
import type { HomeSections } from './home-sections';

/**
 * What the home page loads when it opens: the favourites (signed in) and the catalogue alongside,
 * then the sections one after another. `shown` turns false once the page has gone; from then on
 * nothing more is asked for or stored.
 */
export async function loadHomeData(
  container: ProviderContainer,
  sections: HomeSections,
  shown: () => boolean,
): Promise<void> {
  const token = await getToken();
  if (!shown()) return;
  if (token) {
    container
      .read(likeProvider)
      .fetchFavorites()
      .catch((e: unknown) => debugPrint(`載入收藏失敗: ${failureText(e)}`));
  }
  // The product rows watch the catalogue holder, so they follow when it arrives.
  container
    .read(productListProvider)
    .fetchProducts()
    .catch((e: unknown) => debugPrint(`載入商品失敗: ${failureText(e)}`));
  await loadSections(container, sections, shown);
}

async function loadSections(
  container: ProviderContainer,
  sections: HomeSections,
  shown: () => boolean,
): Promise<void> {
  const themes = container.read(themeListProvider);
  try {
    for (const key of HOME_SECTIONS) {
      // The holder is shared with the category screen, so the section is taken from its own load.
      const items = await themes.fetchThemeItems(key);
      if (!shown()) return;
      sections.store(key, items);
    }
  } catch (e) {
    debugPrint(`載入主題資料失敗: ${failureText(e)}`);
  }
  if (shown()) sections.finish();
}

/** One visit's load: started once, on the first showing; it stops for good once the page goes. */
export class HomeLoad {
  #started = false;
  #shown = false;

  show(container: ProviderContainer, sections: HomeSections): void {
    this.#shown = true;
    if (this.#started) return;
    this.#started = true;
    void loadHomeData(container, sections, () => this.#shown);
  }

  hide(): void {
    this.#shown = false;
  }
}
