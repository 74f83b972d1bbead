/**
 * Why this back-end address cannot go into the Android build, or null when it can. The app in
 * Android's WebView may reach the back end only over https: Android refuses cleartext traffic, and
 * a phone has no stub on its own loopback to fall back to.
 */
export function androidApiAddressProblem(value: string | undefined): string | null {
  const how = 'Set it to the shop back end\'s https address, e.g. VITE_API_BASE_URL=https://api.example.com npm run build:android (or in .env.production).';
  if (!value) return `VITE_API_BASE_URL is not set. ${how}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_API_BASE_URL is not a valid address. ${how}`;
  }
  if (url.protocol !== 'https:') {
    return `VITE_API_BASE_URL must be an https address for the Android build (got ${url.protocol}//${url.host}). ${how}`;
  }
  return null;
}
