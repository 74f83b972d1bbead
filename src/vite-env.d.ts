/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with the VITE_ prefix into the client bundle, so whatever is set here can
   * be read by users. The fields are optional: code reading one must cope with undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LINE_CHANNEL_ID?: string;
  readonly VITE_LINE_LIFF_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_SHOP_SHARE_URL?: string;
  readonly VITE_LINE_ACCOUNT_ID?: string;
  readonly VITE_LINE_CONTACT_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_SHOP_CATALOGUE_URL?: string;
  readonly VITE_REVIEWER_NICKNAMES?: string;
  readonly VITE_REVIEWER_AVATAR_URL?: string;
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
}
