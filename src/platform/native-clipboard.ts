import { Clipboard } from '@capacitor/clipboard';

/** Copies a text to Android's clipboard through the Clipboard plugin. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
