import type { FirebaseOptions } from 'firebase/app';

// Build settings, compiled in. The defaults serve the stub back end on loopback; a production
// build must name the shop's https address (the build refuses anything else).
const env = import.meta.env;

export const apiBaseUrl: string = (env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const lineChannelId: string = env.VITE_LINE_CHANNEL_ID ?? '1650000000';

/** The LIFF app through which the web build signs in with LINE; empty means LINE sign-in is off. */
export const lineLiffId: string = env.VITE_LINE_LIFF_ID ?? '';

export const firebaseOptions: FirebaseOptions = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? 'stub-api-key',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? 'orvane-stub.firebaseapp.com',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? 'orvane-stub',
  appId: env.VITE_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
};

/** The shop's web address that ends a product's share text. */
export const shopShareUrl: string = env.VITE_SHOP_SHARE_URL ?? 'https://shop.orvane.test';

/** The shop's LINE contact, opened outside the app from the member centre and elsewhere. */
export const lineContactUrl: string = env.VITE_LINE_CONTACT_URL ?? 'https://line.me/R/ti/p/@orvane';

// The home and About pages. The defaults are our own pictures, served with the app, so nothing on
// these pages waits on another service; the links are only opened when tapped.

/** The shop's LINE account as the About page writes it. */
export const lineAccountId: string = env.VITE_LINE_ACCOUNT_ID ?? '@orvane';

export const instagramUrl: string = env.VITE_INSTAGRAM_URL ?? 'https://www.instagram.com/orvane.tw/';

/** A catalogue page of the shop's web site. */
export const shopCatalogueUrl: string = env.VITE_SHOP_CATALOGUE_URL ?? `${shopShareUrl}/products`;

/** The built-in reviewers' display names, comma-separated, in the reviews' order. */
export const reviewerNicknames: readonly string[] = (
  env.VITE_REVIEWER_NICKNAMES ?? '小霧,阿哲,Mia,煙雲控,Kevin L.,收藏家阿翔'
)
  .split(',')
  .map((name) => name.trim());

/** A reviewer's avatar address; "{n}" is the review's number, from 1. */
export const reviewerAvatarUrl: string =
  env.VITE_REVIEWER_AVATAR_URL ?? '/assets/images/avatars/reviewer-{n}.svg';

/** A stand-in picture for a theme item without one; "{width}" and "{height}" are its size. */
export const placeholderImageUrl: string =
  env.VITE_PLACEHOLDER_IMAGE_URL ?? '/assets/images/placeholder-{width}x{height}.svg';
