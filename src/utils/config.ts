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
