import { platform } from '@/platform/platform';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

/** Opens a description link outside the app; a link the platform refuses is only logged. */
export async function openDescriptionLink(address: string): Promise<void> {
  try {
    const opener = platform().urlOpener;
    if (!(await opener.canLaunch(address))) throw new Error(`無法打開連結: ${address}`);
    await opener.launchExternal(address);
  } catch (e) {
    // Nobody is told: the shopper sees nothing happen, the log keeps the reason.
    debugPrint(e instanceof Error ? e.message : failureText(e));
  }
}
