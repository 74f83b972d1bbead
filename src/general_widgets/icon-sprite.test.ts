/*
 * Compares the icon sprite with the svg files it is built from. The files are loaded as text and
 * handed to `buildSprite` through `iconFile`, and the parsed result is shared by the layout tests.
 * `iconSource` is checked separately for which paths it redirects.
 */
import { describe, expect, it } from 'vitest';
import { buildSprite, iconSource, SPRITE_FILE, SPRITE_ICONS } from './icon-sprite';

/**
 * Eager, because the sprite is built while the tests are being collected and needs the texts at
 * once.
 */
const files = import.meta.glob<string>('/public/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const iconFile = (name: string) => files[`/public/assets/icons/${name}.svg`] ?? '';

describe('iconSource', () => {
  it("draws each of the sprite's icons from its view", () => {
    for (const name of SPRITE_ICONS) {
      expect(iconSource(`/assets/icons/${name}.svg`)).toBe(`${SPRITE_FILE}#${name}`);
    }
  });

  it('leaves every other picture to its own file', () => {
    // Near misses: another file type, a name one letter longer than "menu", and another folder.
    for (const src of ['/assets/icons/google.png', '/assets/icons/menus.svg', '/elsewhere/menu.svg']) {
      expect(iconSource(src)).toBe(src);
    }
  });
});

describe('buildSprite', () => {
  const sprite = new DOMParser().parseFromString(buildSprite(iconFile), 'image/svg+xml');

  it.each(SPRITE_ICONS)('shows %s whole in its own view, drawn as its file draws it', (name) => {
    const own = new DOMParser().parseFromString(iconFile(name), 'image/svg+xml').documentElement;
    const view = sprite.getElementById(name);
    const group = view?.nextElementSibling;
    const [x, y, width, height] = (view?.getAttribute('viewBox') ?? '').split(' ').map(Number);
    // A view box of "48 0 24 24" needs its group at "translate(48 0)"; otherwise the view would
    // show the wrong area.
    expect(group?.getAttribute('transform')).toBe(`translate(${x} 0)`);
    expect([y, width, height]).toEqual([0, 24, 24]);
    for (const attribute of ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']) {
      expect(group?.getAttribute(attribute)).toBe(own.getAttribute(attribute));
    }
    expect(group?.innerHTML).toBe(own.innerHTML);
  });

  it('gives every icon a box of its own, apart from the others', () => {
    const lefts = SPRITE_ICONS.map((name) =>
      Number(sprite.getElementById(name)?.getAttribute('viewBox')?.split(' ')[0]),
    );
    const sorted = [...lefts].sort((a, b) => a - b);
    // `slice(1)` shifts the index, so `sorted[i]` is the left neighbour. Boxes are 24 wide: a step
    // of exactly 24 would make them touch, so it has to be more.
    sorted.slice(1).forEach((left, i) => expect(left - (sorted[i] ?? 0)).toBeGreaterThan(24));
  });

  it('refuses a file that is not one svg with its box at the origin', () => {
    expect(() => buildSprite(() => '<svg viewBox="2 2 20 20"><path d="M0 0"/></svg>')).toThrow('menu.svg');
  });
});
