// Draws the info articles' pictures and the member centre's article cover as PNGs under
// public/assets/images, from the simple vector scenes below, in Debian's chromium.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

/**
 * '..' is resolved against this script's own address, which gives the folder above scripts/, so
 * the pictures land in the same place whatever directory the command is run from.
 */
const OUT_DIR = join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'assets', 'images');

/**
 * One picture to draw. The name becomes the PNG's file name, so two scenes with the same name
 * would overwrite each other. Width and height set the browser's viewport and the crop, and must
 * equal the size given to frame() for the svg.
 */
interface Scene {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

// Latin letters and digits only: the machine that draws these may have no CJK font.
const FONT = "font-family='sans-serif' font-weight='700'";

/** A slim device standing in a glow: body, mouthpiece, a small screen and a light. */
function device(x: number, y: number, scale: number, body: string, accent: string): string {
  // The shapes are drawn around 0,0 and reach from -52 to 52 across and from -150 to 150 down, so
  // x and y are the device's centre and scale 1 is 104 by 300. At 300, 290 and scale 0.78 it is
  // 234 high, from y 173 to 407. The sheen gradient is defined by frame(), so a device must be
  // placed inside one.
  return `<g transform='translate(${x} ${y}) scale(${scale})'>
    <rect x='-34' y='-150' width='68' height='36' rx='14' fill='#1b1b1f'/>
    <rect x='-52' y='-120' width='104' height='270' rx='30' fill='${body}'/>
    <rect x='-52' y='-120' width='104' height='270' rx='30' fill='url(#sheen)'/>
    <rect x='-30' y='-70' width='60' height='46' rx='8' fill='#0d0d12'/>
    <rect x='-22' y='-62' width='${String(26)}' height='8' rx='4' fill='${accent}'/>
    <circle cx='0' cy='110' r='7' fill='${accent}'/>
  </g>`;
}

function frame(width: number, height: number, background: string, content: string): string {
  // Defines the two gradients that scenes refer to by id: sheen for the devices, glow for the
  // backgrounds. Both stretch to the shape they fill, so they work at any scale. SVG paints in
  // document order, so the background has to come before the content or it would cover it.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>
    <defs>
      <linearGradient id='sheen' x1='0' x2='1'>
        <stop offset='0' stop-color='#fff' stop-opacity='0.28'/>
        <stop offset='0.45' stop-color='#fff' stop-opacity='0'/>
        <stop offset='1' stop-color='#000' stop-opacity='0.25'/>
      </linearGradient>
      <radialGradient id='glow'>
        <stop offset='0' stop-color='#fff' stop-opacity='0.35'/>
        <stop offset='1' stop-color='#fff' stop-opacity='0'/>
      </radialGradient>
    </defs>
    ${background}
    ${content}
  </svg>`;
}

function stars(count: number, width: number, height: number): string {
  // A fixed seed in place of Math.random gives the same sky on each run, so redrawing does not
  // move the stars. The first step is 7 × 9301 + 49297 = 114404, and divided by 233280 that is
  // about 0.49.
  let seed = 7;
  const next = () => {
    seed = (seed * 9301 + 49297) % 233280;
    return seed / 233280;
  };
  // Each star takes four numbers in turn: radius, x, y and opacity. Changing that order or adding
  // a call rearranges the whole sky. A first number of 0.49 gives a radius of 0.8 + 0.49 × 2.2,
  // about 1.9; radii run from 0.8 to 3 and opacity from 0.3 to 1.
  return Array.from({ length: count }, () => {
    const r = 0.8 + next() * 2.2;
    return `<circle cx='${(next() * width).toFixed(1)}' cy='${(next() * height).toFixed(1)}' r='${r.toFixed(1)}' fill='#fff' opacity='${(0.3 + next() * 0.7).toFixed(2)}'/>`;
  }).join('');
}

function caption(text: string, y: number, colour = '#fff', size = 34): string {
  // x is fixed at 300, the middle of a 600-wide scene, so a picture of another width needs its own
  // text element. y is the baseline, not the top, of the letters. The text goes in as markup, so a
  // < or & in it must be escaped.
  return `<text x='300' y='${y}' text-anchor='middle' ${FONT} font-size='${size}' fill='${colour}'>${text}</text>`;
}

/**
 * Coordinates are pixels of the finished picture, from its top left corner. Repeated shapes are
 * worked out from an index or a list: the chip's seven pins start at 186 + i × 35, so 186 to 396,
 * and the last ends at 408, inside the chip's right edge at 430.
 */
const SCENES: Scene[] = [
  {
    name: 'geekbar_fake_01',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#120b2e'/>${stars(90, 600, 600)}<circle cx='300' cy='300' r='230' fill='url(#glow)'/>`,
      `${device(210, 300, 1, '#3b2a8f', '#8fd3ff')}${device(400, 300, 1, '#4a3a7a', '#ff7a7a')}
       <text x='400' y='140' text-anchor='middle' ${FONT} font-size='64' fill='#ff5252'>?</text>
       ${caption('REAL  /  FAKE', 540)}`,
    ),
  },
  {
    name: 'geekbar_fake_02',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#f4f1fb'/>`,
      `<rect x='120' y='110' width='360' height='300' rx='28' fill='#fff' stroke='#d8d0ef' stroke-width='4'/>
       <path d='M300 170 l90 36 v70 c0 62 -40 100 -90 118 c-50 -18 -90 -56 -90 -118 v-70 z' fill='#5b3fd1'/>
       <path d='M258 282 l30 30 l58 -64' fill='none' stroke='#fff' stroke-width='18' stroke-linecap='round' stroke-linejoin='round'/>
       ${caption('VERIFY', 480, '#2a1f5c', 36)}`,
    ),
  },
  {
    name: 'oxva_brand_01',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#0f2230'/><circle cx='300' cy='290' r='250' fill='url(#glow)'/>`,
      `<circle cx='300' cy='280' r='170' fill='none' stroke='#4fc3d9' stroke-width='3' stroke-dasharray='6 10'/>
       <ellipse cx='300' cy='280' rx='170' ry='64' fill='none' stroke='#4fc3d9' stroke-width='2' opacity='0.6'/>
       <ellipse cx='300' cy='280' rx='64' ry='170' fill='none' stroke='#4fc3d9' stroke-width='2' opacity='0.6'/>
       ${device(300, 290, 0.78, '#e0e6ea', '#4fc3d9')}
       ${caption('70+', 540, '#fff', 40)}`,
    ),
  },
  {
    name: 'oxva_brand_02',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#e9f4f7'/>`,
      `<rect x='170' y='130' width='260' height='260' rx='24' fill='#16384a'/>
       ${Array.from({ length: 7 }, (_, i) => `<rect x='${186 + i * 35}' y='100' width='12' height='30' rx='4' fill='#7fa7b8'/><rect x='${186 + i * 35}' y='390' width='12' height='30' rx='4' fill='#7fa7b8'/>`).join('')}
       <rect x='230' y='190' width='140' height='140' rx='16' fill='none' stroke='#4fc3d9' stroke-width='6'/>
       <text x='300' y='275' text-anchor='middle' ${FONT} font-size='44' fill='#4fc3d9'>CHIP</text>
       `,
    ),
  },
  {
    name: 'geekbar_plus_01',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#1d0f12'/><circle cx='300' cy='280' r='240' fill='url(#glow)'/>`,
      `<path d='M300 470 q-26 50 0 90 q26 -40 0 -90z' fill='#ff9f43'/>
       ${device(300, 290, 1.05, '#d8343f', '#ffd166')}
       ${caption('25000', 80, '#ffd166', 40)}`,
    ),
  },
  {
    name: 'geekbar_plus_02',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#fff4ec'/>`,
      `${[
        ['#7b4fd6', 130],
        ['#2fb36d', 230],
        ['#ff8a3d', 330],
        ['#e8475a', 430],
      ]
        .map(([colour, x]) => `<circle cx='${x}' cy='250' r='44' fill='${colour}'/>`)
        .join('')}
       `,
    ),
  },
  {
    name: 'taiwan_pod_01',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#2b2b2b'/>`,
      `<rect x='230' y='150' width='140' height='230' rx='28' fill='#8d8d8d'/>
       <path d='M270 380 q8 40 -6 70 q-14 -30 6 -70z' fill='#c8a24a'/>
       <path d='M330 380 q10 50 -4 90 q-16 -40 4 -90z' fill='#c8a24a'/>
       <line x1='180' y1='120' x2='420' y2='440' stroke='#ff5252' stroke-width='16' stroke-linecap='round'/>
       `,
    ),
  },
  {
    name: 'taiwan_pod_02',
    width: 600,
    height: 600,
    svg: frame(
      600,
      600,
      `<rect width='600' height='600' fill='#eef6ee'/>`,
      `${[200, 300, 400]
        .map(
          (x) =>
            `<rect x='${x - 36}' y='170' width='72' height='150' rx='20' fill='#1f6f43'/><rect x='${x - 18}' y='140' width='36' height='34' rx='10' fill='#123d26'/>`,
        )
        .join('')}
       <circle cx='440' cy='150' r='40' fill='#2fb36d'/>
       <path d='M422 150 l13 13 l24 -26' fill='none' stroke='#fff' stroke-width='9' stroke-linecap='round' stroke-linejoin='round'/>
       `,
    ),
  },
  {
    name: 'about_cover',
    width: 440,
    height: 320,
    svg: frame(
      440,
      320,
      `<rect width='440' height='320' fill='#111'/>${stars(40, 440, 320)}<circle cx='220' cy='150' r='170' fill='url(#glow)'/>`,
      `${device(160, 170, 0.7, '#c9c9cf', '#8fd3ff')}${device(280, 175, 0.7, '#d8343f', '#ffd166')}`,
    ),
  },
];

/**
 * Draws the scenes one after another in a single browser, each on a page of its own size, and
 * writes a PNG for each. A scene that fails stops the run, leaving the pictures already written in
 * place.
 */
async function main(): Promise<void> {
  // With recursive, missing parent folders are made and an existing folder is no error, so the
  // script can be run again.
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const scene of SCENES) {
      // The viewport equals the scene, and with the default scale factor of 1 a 600 by 600 scene
      // becomes a PNG of 600 by 600 pixels.
      const page = await browser.newPage({ viewport: { width: scene.width, height: scene.height } });
      // Without margin:0 the browser's usual 8 px body margin would push the drawing right and
      // down, leaving a white strip and cutting off the far edges.
      await page.setContent(`<body style="margin:0">${scene.svg}</body>`);
      await page.screenshot({
        path: join(OUT_DIR, `${scene.name}.png`),
        clip: { x: 0, y: 0, width: scene.width, height: scene.height },
      });
      await page.close();
    }
  } finally {
    // Runs after a failure too, so no chromium process is left behind; the error still goes on to
    // the caller.
    await browser.close();
  }
}

// Nothing catches a failure here: an unhandled rejection makes Node print the error and exit with
// a non-zero code.
void main();
