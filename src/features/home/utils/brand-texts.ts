/**
 * Holds the brand story's wording and the about pictures' paths, and re-exports the app logo.
 */
export const BRAND_STORY_TITLE = 'Orvane品牌故事';

export const BRAND_STORY_TEXT =
  'Orvane融合霧化科技與潮流美學，打造專屬於新世代的風格體驗。不只是產品，更是一種態度，讓每位使用者在蒸氣中釋放自我，展現獨特魅力。';

export const ABOUT_COVER = '/assets/images/about_cover.png';
export const ABOUT_PREVIEW = '/assets/images/about_preview_image.png';
export { APP_LOGO } from '@/utils/app-logo';
