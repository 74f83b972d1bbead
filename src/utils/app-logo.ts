/** The brand logo at full size (512 px), for places that cannot choose among copies. */
export const APP_LOGO = '/assets/appicon/orvane_logo.png';

const COPY_WIDTHS = [64, 128, 192, 256, 384] as const;

/** Every copy of the logo with its width; the browser takes the smallest that is sharp where it shows. */
const APP_LOGO_SRCSET = [
  ...COPY_WIDTHS.map((w) => `/assets/appicon/orvane_logo_${w}.png ${w}w`),
  `${APP_LOGO} 512w`,
].join(', ');

/** The picture attributes of the logo drawn `drawn` wide (a CSS length, or pixels). */
export function appLogoImage(drawn: number | string): { src: string; srcSet: string; sizes: string } {
  return { src: APP_LOGO, srcSet: APP_LOGO_SRCSET, sizes: typeof drawn === 'number' ? `${drawn}px` : drawn };
}
