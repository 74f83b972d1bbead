import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

/** The shopper's favourites: a list of product ids, empty until loaded. */
export class LikeNotifier extends Notifier<readonly string[]> {
  constructor() {
    super([]);
  }
}

export const likeProvider = provider('likeProvider', () => new LikeNotifier());
