import { Camera } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';

export interface NativePickOptions {
  readonly source: 'gallery' | 'camera';
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
}

// The plugin's codes for a camera or a gallery the shopper left without a picture.
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancellation(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && CANCELLED.has(String((error as { code?: unknown }).code))
  );
}

function sizeOptions(options: NativePickOptions): { targetWidth?: number; targetHeight?: number } {
  // The plugin scales a picture down only when it is given both bounds, keeping its proportions.
  const { maxWidth, maxHeight } = options;
  if (maxWidth === undefined || maxHeight === undefined) return {};
  return { targetWidth: maxWidth, targetHeight: maxHeight };
}

async function pickOne(options: NativePickOptions): Promise<MediaResult | undefined> {
  const common = { quality: options.quality, correctOrientation: true, ...sizeOptions(options) };
  if (options.source === 'camera') return Camera.takePhoto(common);
  const { results } = await Camera.chooseFromGallery({ ...common, allowMultipleSelection: false });
  return results[0];
}

/**
 * One picture from Android's camera or photo picker, as a JPEG the plugin has scaled and
 * compressed; none when the shopper cancels.
 */
export async function pickImage(options: NativePickOptions): Promise<Blob | null> {
  let picked: MediaResult | undefined;
  try {
    picked = await pickOne(options);
  } catch (e) {
    if (isCancellation(e)) return null;
    throw e;
  }
  // An empty choice is how some pickers report a closed gallery.
  if (!picked) return null;
  if (!picked.webPath) throw new Error('The picker gave no picture to read');
  // The web path is served by the app's own WebView server, so it reads like any local file.
  const response = await fetch(picked.webPath);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  return response.blob();
}
