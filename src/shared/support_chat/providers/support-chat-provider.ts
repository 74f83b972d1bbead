import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

export interface SupportChatState {
  /** Staff messages the shopper has not read. */
  readonly unreadCount: number;
}

/** The support chat lives as long as the app: no shell overrides it and sign-out keeps it. */
export class SupportChatNotifier extends Notifier<SupportChatState> {
  constructor() {
    super({ unreadCount: 0 });
  }
}

export const supportChatProvider = provider('supportChatProvider', () => new SupportChatNotifier());
