/**
 * The line icons of the shop's frame, built into one file with a view of each: a first visit asks
 * for one picture instead of eight.
 */
export const SPRITE_ICONS = [
  'menu',
  'search',
  'chat',
  'home',
  'product_categories',
  'like',
  'shopping_cart',
  'user',
] as const;

const ICON_DIR = '/assets/icons/';
export const SPRITE_FILE = `${ICON_DIR}icons.svg`;

// Room between two icons, so that a stroke near one's edge never shows in its neighbour's view.
const STEP = 32;

/** Where `src` is drawn from: the sprite's view of it when it is one of the sprite's icons. */
export function iconSource(src: string): string {
  const name = src.startsWith(ICON_DIR) ? src.slice(ICON_DIR.length).replace(/\.svg$/, '') : '';
  return (SPRITE_ICONS as readonly string[]).includes(name) ? `${SPRITE_FILE}#${name}` : src;
}

/** The sprite made of the icons' own files (`read` gives a file's text by its icon name). */
export function buildSprite(read: (name: string) => string): string {
  const parts = SPRITE_ICONS.map((name, i) => {
    const match = /^\s*<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(read(name));
    const box = match && /\sviewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(match[1] ?? '');
    if (!match || !box) throw new Error(`${name}.svg is not a single svg with a viewBox at 0 0`);
    // The root's drawing attributes (fill, stroke …) move to the icon's group.
    const drawing = (match[1] ?? '').replace(/\s(xmlns|viewBox)="[^"]*"/g, '');
    const x = i * STEP;
    return (
      `<view id="${name}" viewBox="${x} 0 ${box[1]} ${box[2]}"/>` +
      `<g transform="translate(${x} 0)"${drawing}>${match[2] ?? ''}</g>`
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SPRITE_ICONS.length * STEP} ${STEP}">${parts.join('')}</svg>\n`;
}
