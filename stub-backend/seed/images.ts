// Pictures for the seed catalogue, drawn in code so the stub ships no binary assets and no
// third-party artwork. Every picture is a pure function of its name, so a URL always shows the
// same image and tests can resolve every URL the catalogue hands out.
//
// Names the seed uses:
//   product-<productId>-<n>   product photo n (1-3), 600×600
//   variant-<productId>-<n>   picture of the product's n-th variant, 600×600
//   review-<productId>-<n>    a shopper's snapshot of the product, 600×600
//   category-<categoryId>     600×600
//   series-<seriesId>         600×600
//   avatar-<userId>           256×256
//   banner-<n>                1200×600, for home-screen banners
// The hundreds digit of a product id and the tens digit of a series id name the category, and
// the category picks the silhouette, so no catalogue lookup is needed here.

type Shape = 'device' | 'pod' | 'disposable' | 'bottle' | 'case' | 'gift';

/**
 * Only the digits 1 to 6 have an entry. Any other number looks up undefined, which the callers
 * turn into null, so renderPicture refuses the name instead of drawing a default shape.
 */
const SHAPE_BY_CATEGORY: Record<number, Shape> = {
  1: 'device',
  2: 'pod',
  3: 'disposable',
  4: 'bottle',
  5: 'case',
  6: 'gift',
};

const SKIN_TONES = ['#f3cfb0', '#e4b48e', '#c98f66', '#f7dcc2', '#a86f4c'];

/**
 * The name is put into the path without escaping and the slash before "images" is added here, so
 * baseUrl must not end in one. Only names that renderPicture's pattern accepts will resolve to a
 * picture later.
 */
export function pictureUrl(baseUrl: string, name: string): string {
  return `${baseUrl}/images/${name}.svg`;
}

// FNV-1a with a final mix: stable across runs, and names that differ in one digit still land
// on unrelated colours.
function hash(text: string): number {
  // The arithmetic stays within 32 bits throughout: the bitwise operators cut their operands down
  // to that size and Math.imul does the same for products.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // A plain * would exceed 2^53 and lose its low bits to rounding, so the multiplication has to
    // be Math.imul.
    h = Math.imul(h, 0x01000193);
  }
  // These shifts and multiplications carry high bits down into the low ones. The callers take
  // remainders and single bits such as seed % 360 or bit 3, which would otherwise hardly differ
  // between similar names.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  // The steps above leave a signed number. Without >>> 0 a negative seed would give negative
  // remainders, and SKIN_TONES[seed % 5] would then miss the list.
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number, alpha = 1): string {
  // Callers add offsets to a hue without wrapping it, so it is brought into 0 to 359 here: 568
  // becomes 208. Adding 360 before the second remainder also covers negative hues, so -30 becomes
  // 330.
  const h = ((Math.round(hue) % 360) + 360) % 360;
  return alpha === 1
    ? `hsl(${h} ${saturation}% ${lightness}%)`
    : `hsl(${h} ${saturation}% ${lightness}% / ${alpha})`;
}

interface Palette {
  hue: number;
  body: string;
  light: string;
  dark: string;
  accent: string;
  accentLight: string;
}

/**
 * One seed fixes all five colours, so pictures made from the same seed match.
 */
function paletteFor(seed: number): Palette {
  const hue = seed % 360;
  // The accent lies 150 to 209 degrees from the main hue, roughly opposite on the colour wheel. It
  // uses bits from position 9 up, so equal hues can still get different accents. Seed 1000 gives
  // hue 280 and 1000 >>> 9 = 1, so the accent is 431, which hsl wraps to 71.
  const accentHue = hue + 150 + ((seed >>> 9) % 60);
  return {
    hue,
    body: hsl(hue, 52, 46),
    light: hsl(hue, 60, 66),
    dark: hsl(hue, 28, 17),
    accent: hsl(accentHue, 72, 58),
    accentLight: hsl(accentHue, 80, 76),
  };
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. Both fragments are inserted
 * as they are and must already be well-formed XML.
 */
function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * The end point sets the direction: the default runs diagonally, (0, 1) from top to bottom and (1,
 * 0) from left to right. Fills find a gradient by its id, so an id may occur only once in a
 * picture.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

// Gradients every silhouette refers to: a rounded, lit-from-the-left body and the accent.
function shapeDefs(p: Palette): string {
  // The ids shell, tint and ombre are the ones silhouette fills with. A picture that draws a
  // silhouette must put these definitions in its defs, or those parts lose their fill.
  return (
    `<linearGradient id="shell" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${p.light}"/><stop offset="0.45" stop-color="${p.body}"/>` +
    `<stop offset="1" stop-color="${p.dark}"/></linearGradient>` +
    linear('tint', p.accentLight, p.accent, 0, 1) +
    linear('ombre', p.accentLight, p.body, 0, 1)
  );
}

// Each silhouette is drawn standing on y = 500 around x = 300 in a 600×600 frame.
function silhouette(shape: Shape, p: Palette): string {
  // There is no default branch, so with strict null checks a new Shape without a case here is a
  // compile error instead of a blank picture.
  switch (shape) {
    case 'device':
      return (
        `<rect x="256" y="104" width="88" height="86" rx="32" fill="${p.dark}"/>` +
        `<rect x="228" y="168" width="144" height="332" rx="58" fill="url(#shell)"/>` +
        `<rect x="262" y="204" width="76" height="44" rx="16" fill="url(#tint)" opacity="0.9"/>` +
        `<rect x="245" y="196" width="12" height="270" rx="6" fill="#fff" opacity="0.28"/>` +
        `<circle cx="300" cy="448" r="8" fill="${p.accentLight}"/>`
      );
    case 'pod':
      // Two pods stand side by side, 62 units left and right of the centre. The second is 18 units
      // lower, so its body ends at 482 + 18 = 500, and its tint is fainter, 0.7 against 0.95.
      return [-62, 62]
        .map(
          (dx, i) =>
            `<g transform="translate(${dx} ${i * 18})">` +
            `<path d="M266 236 L280 156 Q300 140 320 156 L334 236 Z" fill="${p.dark}"/>` +
            `<rect x="246" y="228" width="108" height="254" rx="30" fill="url(#shell)"/>` +
            `<rect x="262" y="290" width="76" height="150" rx="18" fill="url(#tint)" opacity="${0.95 - i * 0.25}"/>` +
            `<path d="M262 318 Q281 306 300 318 T338 318" stroke="#fff" stroke-width="4" fill="none" opacity="0.6"/>` +
            `</g>`,
        )
        .join('');
    case 'disposable':
      // The third rect repeats the outline of the second and lays the side-lit gradient over the
      // vertical one at 35% strength. Change the geometry of both together or the shading slips
      // off the body.
      return (
        `<rect x="262" y="96" width="76" height="64" rx="28" fill="${p.dark}"/>` +
        `<rect x="248" y="132" width="104" height="368" rx="50" fill="url(#ombre)"/>` +
        `<rect x="248" y="132" width="104" height="368" rx="50" fill="url(#shell)" opacity="0.35"/>` +
        `<rect x="248" y="432" width="104" height="12" fill="#fff" opacity="0.55"/>` +
        `<rect x="264" y="156" width="12" height="250" rx="6" fill="#fff" opacity="0.3"/>`
      );
    case 'bottle':
      return (
        `<path d="M286 218 L293 146 Q300 132 307 146 L314 218 Z" fill="${p.dark}"/>` +
        `<rect x="268" y="208" width="64" height="48" rx="10" fill="${p.dark}"/>` +
        `<rect x="218" y="246" width="164" height="254" rx="28" fill="${p.light}" opacity="0.55"/>` +
        `<rect x="230" y="292" width="140" height="196" rx="20" fill="url(#tint)"/>` +
        `<rect x="218" y="330" width="164" height="112" fill="#fff" opacity="0.92"/>` +
        `<rect x="218" y="352" width="164" height="22" fill="${p.body}"/>` +
        `<rect x="244" y="392" width="112" height="10" rx="5" fill="${p.dark}" opacity="0.35"/>`
      );
    case 'case':
      // Three faces of a box seen from above meet at the corner (300, 338). Moving that corner
      // means editing all three paths.
      return (
        `<path d="M300 202 L438 270 L300 338 L162 270 Z" fill="${p.light}"/>` +
        `<path d="M162 270 L300 338 L300 486 L162 418 Z" fill="${p.body}"/>` +
        `<path d="M300 338 L438 270 L438 418 L300 486 Z" fill="${p.dark}"/>` +
        `<path d="M231 236 L369 304" stroke="${p.accent}" stroke-width="14" stroke-linecap="round"/>` +
        `<path d="M420 270 Q470 190 420 150" stroke="${p.accent}" stroke-width="8" fill="none" stroke-linecap="round"/>`
      );
    case 'gift':
      return (
        `<rect x="190" y="300" width="220" height="196" rx="14" fill="url(#shell)"/>` +
        `<rect x="174" y="258" width="252" height="58" rx="12" fill="${p.light}"/>` +
        `<rect x="285" y="258" width="30" height="238" fill="${p.accent}"/>` +
        `<ellipse cx="268" cy="240" rx="40" ry="20" transform="rotate(-25 268 240)" fill="${p.accent}"/>` +
        `<ellipse cx="332" cy="240" rx="40" ry="20" transform="rotate(25 332 240)" fill="${p.accent}"/>` +
        `<circle cx="300" cy="252" r="14" fill="${p.accentLight}"/>`
      );
  }
}

// Transform that draws a silhouette at scale s with its foot centred on (cx, footY).
function place(cx: number, footY: number, s: number): string {
  // SVG applies the rightmost transform first, so the shape is scaled and then moved. For
  // place(150, 470, 0.62) the foot (300, 500) scales to (186, 310), and the shift of (-36, 160)
  // brings it to (150, 470).
  return `translate(${cx - 300 * s} ${footY - 500 * s}) scale(${s})`;
}

function sparkle(x: number, y: number, r: number, fill: string): string {
  // The curves' control points sit at only 28% of the radius, which pulls the four edges inwards
  // and leaves a star with four points.
  const q = r * 0.28;
  return (
    `<path d="M${x} ${y - r} Q${x + q} ${y - q} ${x + r} ${y} Q${x + q} ${y + q} ${x} ${y + r} ` +
    `Q${x - q} ${y + q} ${x - r} ${y} Q${x - q} ${y - q} ${x} ${y - r} Z" fill="${fill}"/>`
  );
}

// Soft out-of-focus circles; placement comes from the seed so two items never look identical.
function bokeh(seed: number, width: number, height: number, fill: string): string {
  let out = '';
  for (let i = 0; i < 5; i += 1) {
    // Each circle hashes the seed with its own index, then takes x, y and radius from different
    // parts of the 32 bits so that they do not move in step. The radius ends up between 18 and 63.
    const bits = hash(`${seed}:${i}`);
    const x = bits % width;
    const y = (bits >>> 10) % height;
    const r = 18 + ((bits >>> 20) % 46);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${0.18 + (i % 3) * 0.08}"/>`;
  }
  return out;
}

// Photo 1 stands upright, photo 2 leans, photo 3 is a close-up of the top.
const PHOTO_POSES = [
  '',
  'rotate(-14 300 330) translate(10 10) scale(0.92)',
  'translate(-180 -40) scale(1.6)',
];

function studioPhoto(shape: Shape, seed: number, pose: number): string {
  const p = paletteFor(seed);
  const defs =
    linear('bg', hsl(p.hue, 45, 93), hsl(p.hue + 35, 48, 76)) +
    `<radialGradient id="glow" cx="0.5" cy="0.48" r="0.45"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
    shapeDefs(p);
  // An empty transform leaves the silhouette where it is drawn, which is pose 0. The remainder
  // keeps the index inside the list for pose numbers from 0 up.
  const transform = PHOTO_POSES[pose % PHOTO_POSES.length] ?? '';
  // Later elements cover earlier ones, so the background comes first. The ground shadow is outside
  // the transformed group and therefore stays put when the product leans or is enlarged.
  const body =
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    bokeh(seed, 600, 600, '#fff') +
    `<circle cx="300" cy="300" r="250" fill="url(#glow)"/>` +
    `<ellipse cx="300" cy="506" rx="150" ry="18" fill="#000" opacity="0.14"/>` +
    `<g transform="${transform}">${silhouette(shape, p)}</g>`;
  return svg(600, 600, defs, body);
}

function categoryPicture(shape: Shape, seed: number): string {
  const p = paletteFor(seed);
  const defs = linear('bg', hsl(p.hue, 46, 28), hsl(p.hue + 40, 55, 48)) + shapeDefs(p);
  // The rings grow brighter towards the middle, with opacities 0.12, 0.2 and 0.28.
  const rings = [270, 210, 150]
    .map(
      (r, i) =>
        `<circle cx="300" cy="310" r="${r}" fill="none" stroke="#fff" stroke-width="2" opacity="${0.12 + i * 0.08}"/>`,
    )
    .join('');
  const body =
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    rings +
    sparkle(470, 140, 22, p.accentLight) +
    sparkle(130, 430, 14, '#fff') +
    `<g transform="${place(300, 480, 0.8)}">${silhouette(shape, p)}</g>`;
  return svg(600, 600, defs, body);
}

function seriesPicture(shape: Shape, seed: number): string {
  const p = paletteFor(seed);
  // The stripes start at x values from -200 to 500 and are taller than the frame, because the 28
  // degree turn swings them across it.
  const stripes = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${i * 140 - 200}" y="-100" width="56" height="900" fill="#fff" opacity="0.07" transform="rotate(28 300 300)"/>`,
    )
    .join('');
  const defs = linear('bg', hsl(p.hue + 20, 40, 20), hsl(p.hue, 55, 40), 1, 0) + shapeDefs(p);
  // The larger middle copy comes last so that it is painted over its neighbours, and its foot is
  // 12 units lower, which makes it look nearer. All three share the one set of gradients in defs.
  const trio = [place(150, 470, 0.62), place(450, 470, 0.62), place(300, 482, 0.74)]
    .map((t) => `<g transform="${t}">${silhouette(shape, p)}</g>`)
    .join('');
  const body =
    `<rect width="600" height="600" fill="url(#bg)"/>` +
    stripes +
    `<ellipse cx="300" cy="478" rx="250" ry="20" fill="#000" opacity="0.25"/>` +
    trio;
  return svg(600, 600, defs, body);
}

function reviewSnapshot(shape: Shape, seed: number): string {
  const p = paletteFor(seed);
  // The lean is between -10 and 10 degrees. A seed of 34 gives 34 % 21 = 13 and so a tilt of 3.
  const tilt = (seed % 21) - 10;
  const defs =
    linear('wall', hsl(p.hue + 200, 18, 88), hsl(p.hue + 200, 14, 74), 0, 1) +
    linear('wood', hsl(28, 38, 58), hsl(24, 42, 42), 0, 1) +
    shapeDefs(p);
  const grain = [438, 478, 522, 566]
    .map(
      (y, i) =>
        `<path d="M0 ${y} Q300 ${y + (i % 2 ? 10 : -10)} 600 ${y}" stroke="#000" opacity="0.08" fill="none"/>`,
    )
    .join('');
  const mug =
    `<rect x="420" y="330" width="100" height="110" rx="14" fill="${hsl(p.hue + 120, 25, 92)}"/>` +
    `<path d="M520 352 Q558 360 548 392 Q540 414 520 412" stroke="${hsl(p.hue + 120, 25, 86)}" stroke-width="12" fill="none"/>` +
    `<ellipse cx="470" cy="334" rx="46" ry="9" fill="${hsl(25, 45, 30)}"/>`;
  // The tilt is applied before place and turns around (300, 500), the silhouette's own foot. The
  // product therefore leans without leaving its spot on the table or its shadow at (250, 512).
  const body =
    `<rect width="600" height="600" fill="url(#wall)"/>` +
    `<rect y="410" width="600" height="190" fill="url(#wood)"/>` +
    grain +
    mug +
    `<ellipse cx="250" cy="512" rx="120" ry="14" fill="#000" opacity="0.22"/>` +
    `<g transform="${place(250, 512, 0.7)} rotate(${tilt} 300 500)">${silhouette(shape, p)}</g>`;
  return svg(600, 600, defs, body);
}

function avatar(seed: number): string {
  const p = paletteFor(seed);
  const skin = SKIN_TONES[seed % SKIN_TONES.length] ?? '#f3cfb0';
  // The hue stays within 20 to 49 and the lightness within 12 to 36, which keeps hair in dark
  // browns.
  const hair = hsl(20 + (seed % 30), 30, 12 + ((seed >>> 5) % 25));
  // Hair length and glasses read separate bits of the seed. One bit splits faces evenly, while the
  // two bits for glasses give them to about one face in four.
  const longHair = ((seed >>> 3) & 1) === 1;
  const glasses = (seed >>> 7) % 4 === 0;
  const defs = linear('bg', hsl(p.hue, 55, 80), hsl(p.hue + 50, 55, 62));
  // Long hair is drawn before the neck and head so that it falls behind them, and the fringe after
  // the head so that it covers the forehead.
  const body =
    `<rect width="256" height="256" fill="url(#bg)"/>` +
    (longHair ? `<rect x="74" y="70" width="108" height="120" rx="46" fill="${hair}"/>` : '') +
    `<ellipse cx="128" cy="262" rx="92" ry="74" fill="${p.body}"/>` +
    `<rect x="114" y="150" width="28" height="34" rx="10" fill="${skin}"/>` +
    `<circle cx="128" cy="112" r="46" fill="${skin}"/>` +
    `<path d="M80 108 Q84 56 128 58 Q174 56 178 108 Q160 82 128 84 Q98 82 80 108 Z" fill="${hair}"/>` +
    `<circle cx="111" cy="118" r="4.5" fill="${p.dark}"/><circle cx="145" cy="118" r="4.5" fill="${p.dark}"/>` +
    `<path d="M114 138 Q128 148 142 138" stroke="${p.dark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    (glasses
      ? `<g stroke="${p.dark}" stroke-width="3.5" fill="#fff" fill-opacity="0.25">` +
        `<circle cx="110" cy="118" r="14"/><circle cx="146" cy="118" r="14"/><path d="M124 117 Q128 113 132 117"/></g>`
      : '');
  return svg(256, 256, defs, body);
}

function banner(index: number, seed: number): string {
  // Banners sit side by side in a carousel, so their hues step apart instead of hashing.
  const p = paletteFor(index * 67 + 360 * (seed & 0xffff));
  const shapes: Shape[] = ['device', 'disposable', 'bottle'];
  const defs = linear('bg', hsl(p.hue, 60, 22), hsl(p.hue + 60, 60, 46), 1, 0.4) + shapeDefs(p);
  // The shapes stand at x = 760, 930 and 1100, to the right of the text bars, which end at 450.
  const row = shapes
    .map(
      (shape, i) =>
        `<g transform="${place(760 + i * 170, 520 - (i % 2) * 20, 0.8)}">${silhouette(shape, p)}</g>`,
    )
    .join('');
  const body =
    `<rect width="1200" height="600" fill="url(#bg)"/>` +
    bokeh(seed, 1200, 600, p.accentLight) +
    `<path d="M0 470 Q300 400 600 470 T1200 450 L1200 600 L0 600 Z" fill="#fff" opacity="0.12"/>` +
    `<rect x="90" y="220" width="360" height="26" rx="13" fill="#fff" opacity="0.85"/>` +
    `<rect x="90" y="270" width="250" height="18" rx="9" fill="#fff" opacity="0.5"/>` +
    `<rect x="90" y="330" width="150" height="48" rx="24" fill="${p.accent}"/>` +
    row;
  return svg(1200, 600, defs, body);
}

function productShape(productId: number): Shape | null {
  // Numbers ending in 00 are not product ids. Otherwise the hundreds give the category: 203 gives
  // 2, a pod, while 701 gives 7, which has no shape.
  if (productId % 100 === 0) return null;
  return SHAPE_BY_CATEGORY[Math.floor(productId / 100)] ?? null;
}

/**
 * Null means that the name stands for no picture, so the caller has to handle it. Ids are checked
 * only for their form and category, not for whether such a record exists.
 */
export function renderPicture(name: string): string | null {
  // The anchors make the whole name match, so paths, capitals and a trailing ".svg" are refused.
  // The second number is optional here, and each kind below decides whether it must be present or
  // absent.
  const match = /^([a-z]+)-(\d{1,6})(?:-(\d{1,2}))?$/.exec(name);
  if (!match) return null;
  const [, kind, idText, indexText] = match;
  const id = Number(idText);
  const index = indexText === undefined ? null : Number(indexText);
  const seed = hash(name);

  switch (kind) {
    case 'product':
    case 'variant':
    case 'review': {
      const shape = productShape(id);
      if (shape === null || index === null || index < 1) return null;
      // Photo numbers above 3 are refused here, since studioPhoto would wrap them round to an
      // earlier pose.
      if (kind === 'product') {
        // Photos of one product share its colours and differ in pose.
        return index <= PHOTO_POSES.length ? studioPhoto(shape, hash(`product-${id}`), index - 1) : null;
      }
      return kind === 'variant' ? studioPhoto(shape, seed, 0) : reviewSnapshot(shape, seed);
    }
    case 'category': {
      const shape = index === null ? (SHAPE_BY_CATEGORY[id] ?? null) : null;
      // A missing shape passes through && as null. With a shape, the result is the drawn picture.
      return shape && categoryPicture(shape, seed);
    }
    case 'series': {
      // A series id is the category followed by a digit from 1 to 9, so 23 is a pod series, while
      // 10 and 71 give null.
      const shape = index === null && id % 10 !== 0 ? (SHAPE_BY_CATEGORY[Math.floor(id / 10)] ?? null) : null;
      return shape && seriesPicture(shape, seed);
    }
    case 'avatar':
      return index === null ? avatar(seed) : null;
    case 'banner':
      return index === null ? banner(id, seed) : null;
    default:
      return null;
  }
}
