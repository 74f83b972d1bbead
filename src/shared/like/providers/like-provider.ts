import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { LikeApi } from '../api/like-api';

/** The product ids the shopper has made favourites; changed only once the back end has answered. */
export class LikeNotifier extends Notifier<readonly string[]> {
  #loadAsked = false;

  constructor() {
    super([]);
  }

  /** No load has been asked for and nothing is held: what a location opened directly meets. */
  get neverLoaded(): boolean {
    return !this.#loadAsked && this.state.length === 0;
  }

  /** For a screen that shows hearts: loads the favourites once when nobody has asked for them yet. */
  ensureLoaded(): void {
    if (!this.neverLoaded) return;
    this.fetchFavorites().catch((e: unknown) => debugPrint(`載入收藏失敗: ${failureText(e)}`));
  }

  async fetchFavorites(): Promise<void> {
    this.#loadAsked = true;
    const ids = await LikeApi.fetchFavoriteList();
    const texts = ids.map((id) => {
      if (typeof id !== 'string') throw new TypeError('a favourite id is not a text');
      return id;
    });
    if (this.mounted) this.setState(texts);
  }

  async addFavorite(productId: string): Promise<void> {
    const done = await LikeApi.addFavorite(productId);
    if (done && this.mounted && !this.state.includes(productId)) this.setState([...this.state, productId]);
  }

  async removeFavorite(productId: string): Promise<void> {
    const done = await LikeApi.removeFavorite(productId);
    if (done && this.mounted) this.setState(this.state.filter((id) => id !== productId));
  }

  isFavorite(productId: string): boolean {
    return this.state.includes(productId);
  }
}

export const likeProvider = provider('likeProvider', () => new LikeNotifier());
