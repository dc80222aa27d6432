#!/usr/bin/env node
// @ts-check
// Draws the app's pictures (banner, staff avatars, generic avatar) as SVG and renders
// them in headless Chromium, so every asset is made here and can be remade after a roster change.
// The icons and the favicon come from assets/icon.svg: scripts/make-icons.mjs.
//
//   node scripts/make-assets.mjs
//
// Avatars are derived from a hash of each name: the same name always gets the same picture.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { findOrInstallChromium } from './chromium.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const membersDir = resolve(root, 'src/assets/members');
const rosterFile = resolve(root, 'src/app/services/store/demo/porters.json');
const thaiBoldFont = resolve(
  root,
  'node_modules/@fontsource/sarabun/files/sarabun-thai-700-normal.woff2',
);

const AVATAR_SIZE = 192;
const BANNER = { width: 1200, height: 400 };
const BANNER_TEXT = 'ทีมเวรเปล';

const SKIN_TONES = ['#f6d7b5', '#ecc295', '#dba677', '#c68a5a', '#a86c45', '#7e4d30'];
const HAIR_COLOURS = ['#1d1714', '#231b17', '#2e221b', '#4a3222', '#6b4a2f', '#8d8d8d'];
const HAIR_STYLES = ['short', 'buzz', 'sidePart', 'spiky', 'long', 'bob', 'bun'];
const UNIFORMS = [
  { shirt: '#2f6fb5', collar: '#9cc3ec' },
  { shirt: '#1f8a86', collar: '#9fdad5' },
  { shirt: '#2c4a7c', collar: '#8ea9d4' },
  { shirt: '#3f7f9e', collar: '#a9d3e6' },
];

/** @typedef {import('playwright').Page} Page */
/** @typedef {ReturnType<typeof avatarFeatures>} Features */

/**
 * @param {string} text
 * @param {number} salt
 */
function hashBytes(text, salt) {
  return createHash('sha256').update(`${salt}:${text}`, 'utf8').digest();
}

/**
 * Picks the features of one avatar; the salt only moves when two names would look alike.
 * @param {string} name
 * @param {number} salt
 */
function avatarFeatures(name, salt) {
  const bytes = hashBytes(name, salt);
  /** @type {<T>(list: readonly T[], index: number) => T} */
  const pick = (list, index) => list[bytes[index] % list.length];
  return {
    skin: pick(SKIN_TONES, 0),
    hair: pick(HAIR_COLOURS, 1),
    style: pick(HAIR_STYLES, 2),
    uniform: pick(UNIFORMS, 3),
    glasses: bytes[4] % 5 === 0,
    hue: bytes.readUInt16BE(5) % 360,
  };
}

/** @param {readonly string[]} names */
function distinctFeatures(names) {
  const seen = new Set();
  return names.map((name) => {
    for (let salt = 0; ; salt++) {
      const features = avatarFeatures(name, salt);
      const key = [features.skin, features.hair, features.style, features.uniform.shirt].join();
      if (!seen.has(key)) {
        seen.add(key);
        return { name, features };
      }
    }
  });
}

/**
 * Hair drawn behind the head (long hair, bun) and over it (fringe, crown).
 * @param {string} style
 * @param {string} colour
 */
function hairShapes(style, colour) {
  const fill = `fill="${colour}"`;
  const crown = `<path ${fill} d="M58 88 C56 50 80 36 96 36 C116 36 138 48 134 88 C128 70 118 62 96 62 C76 62 64 70 58 88Z"/>`;
  switch (style) {
    case 'buzz':
      return {
        back: '',
        front: `<path ${fill} opacity="0.85" d="M60 82 C60 50 80 40 96 40 C114 40 132 50 132 82 C124 64 112 58 96 58 C80 58 68 64 60 82Z"/>`,
      };
    case 'sidePart':
      return {
        back: '',
        front: `<path ${fill} d="M57 90 C52 48 80 34 100 35 C124 36 140 52 135 90 C132 72 126 62 112 58 C96 66 74 66 62 70 C60 76 58 82 57 90Z"/>`,
      };
    case 'spiky':
      return {
        back: '',
        front: `<path ${fill} d="M58 86 L56 58 L68 62 L70 40 L84 52 L92 32 L102 50 L114 36 L118 56 L132 50 L134 86 C126 68 114 62 96 62 C78 62 66 68 58 86Z"/>`,
      };
    case 'long':
      return {
        back: `<path ${fill} d="M54 90 C50 46 78 32 96 32 C116 32 142 46 138 90 L142 150 L50 150Z"/>`,
        front: `<path ${fill} d="M58 92 C54 52 78 38 96 38 C118 38 138 52 134 92 C128 66 112 58 92 60 C80 62 70 70 58 92Z"/>`,
      };
    case 'bob':
      return {
        back: `<path ${fill} d="M52 92 C48 46 78 32 96 32 C116 32 144 46 140 92 L138 124 L54 124Z"/>`,
        front: `<path ${fill} d="M58 90 C54 50 80 38 96 38 C116 38 138 50 134 90 C130 70 124 62 96 60 C70 62 62 72 58 90Z"/>`,
      };
    case 'bun':
      return {
        back: `<circle ${fill} cx="96" cy="32" r="16"/>`,
        front: crown,
      };
    default:
      return { back: '', front: crown };
  }
}

/** @param {Features} features */
function avatarSvg({ skin, hair, style, uniform, glasses, hue }) {
  const hairParts = hairShapes(style, hair);
  const lens = (/** @type {number} */ cx) =>
    `<circle cx="${cx}" cy="90" r="9" fill="none" stroke="#33383d" stroke-width="3"/>`;
  const spectacles = glasses
    ? `${lens(80)}${lens(112)}<path d="M89 90 H103" stroke="#33383d" stroke-width="3"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 192 192">
  <rect width="192" height="192" fill="hsl(${hue} 55% 84%)"/>
  <circle cx="96" cy="96" r="82" fill="hsl(${hue} 60% 91%)"/>
  ${hairParts.back}
  <path fill="${uniform.shirt}" d="M22 192 C24 154 48 138 78 132 L114 132 C144 138 168 154 170 192Z"/>
  <path fill="${skin}" d="M82 112 H110 V136 L96 152 L82 136Z"/>
  <path fill="${uniform.collar}" d="M76 132 L96 154 L88 168 L68 140Z M116 132 L96 154 L104 168 L124 140Z"/>
  <rect x="120" y="156" width="24" height="16" rx="3" fill="#ffffff"/>
  <rect x="124" y="160" width="16" height="3" rx="1.5" fill="${uniform.shirt}"/>
  <rect x="124" y="166" width="10" height="2.5" rx="1.25" fill="#b9c2cb"/>
  <ellipse cx="58" cy="94" rx="7" ry="10" fill="${skin}"/>
  <ellipse cx="134" cy="94" rx="7" ry="10" fill="${skin}"/>
  <ellipse cx="96" cy="88" rx="38" ry="44" fill="${skin}"/>
  ${hairParts.front}
  <circle cx="80" cy="90" r="4" fill="#2b2420"/>
  <circle cx="112" cy="90" r="4" fill="#2b2420"/>
  <path d="M72 78 Q80 73 88 78 M104 78 Q112 73 120 78" fill="none" stroke="${hair}" stroke-width="3.5" stroke-linecap="round"/>
  ${spectacles}
  <ellipse cx="72" cy="104" rx="6" ry="4" fill="#e8877a" opacity="0.35"/>
  <ellipse cx="120" cy="104" rx="6" ry="4" fill="#e8877a" opacity="0.35"/>
  <path d="M84 110 Q96 120 108 110" fill="none" stroke="#7a3b30" stroke-width="3.5" stroke-linecap="round"/>
</svg>`;
}

function silhouetteSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 192 192">
  <rect width="192" height="192" fill="#d5d9de"/>
  <circle cx="96" cy="78" r="36" fill="#9aa1aa"/>
  <path fill="#9aa1aa" d="M26 192 C28 146 58 126 96 126 C134 126 164 146 166 192Z"/>
</svg>`;
}

/**
 * A grid of window panes.
 * @param {number} x0
 * @param {number} y0
 * @param {number} columns
 * @param {number} rows
 * @param {number} dx
 * @param {number} dy
 */
function windows(x0, y0, columns, rows, dx, dy) {
  const cells = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      cells.push(
        `<rect x="${x0 + column * dx}" y="${y0 + row * dy}" width="28" height="22" rx="3" fill="#a9d8ee"/>`,
      );
    }
  }
  return cells.join('');
}

function bannerSvg() {
  const { width, height } = BANNER;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 400">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#bfe7f7"/>
      <stop offset="1" stop-color="#93d9cf"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="400" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.7">
    <ellipse cx="560" cy="70" rx="70" ry="22"/><ellipse cx="600" cy="56" rx="44" ry="26"/>
    <ellipse cx="1080" cy="60" rx="60" ry="18"/><ellipse cx="1110" cy="48" rx="36" ry="20"/>
  </g>
  <path fill="#6cc3b3" d="M0 330 C240 300 460 318 700 312 C900 306 1060 296 1200 304 V400 H0Z"/>
  <path fill="#4fae9d" d="M0 362 C300 346 700 360 1200 344 V400 H0Z"/>
  <g>
    <rect x="700" y="130" width="300" height="196" fill="#f5f9fc"/>
    <rect x="690" y="120" width="320" height="16" rx="4" fill="#d7e6f0"/>
    <rect x="1000" y="196" width="150" height="130" fill="#e9f1f7"/>
    <rect x="994" y="188" width="162" height="12" rx="4" fill="#d0e0eb"/>
    ${windows(724, 156, 6, 3, 44, 40)}
    ${windows(1016, 216, 3, 2, 44, 40)}
    <rect x="816" y="266" width="68" height="60" rx="4" fill="#5b8fb8"/>
    <rect x="848" y="266" width="4" height="60" fill="#f5f9fc"/>
    <rect x="806" y="256" width="88" height="10" rx="3" fill="#d7e6f0"/>
    <rect x="818" y="62" width="64" height="64" rx="10" fill="#ffffff"/>
    <path fill="#e0474c" d="M840 70 H860 V84 H874 V104 H860 V118 H840 V104 H826 V84 H840Z"/>
  </g>
  <g transform="translate(150 196)">
    <rect x="40" y="58" width="300" height="26" rx="13" fill="#ffffff"/>
    <rect x="266" y="48" width="64" height="18" rx="9" fill="#e3eef6"/>
    <rect x="28" y="84" width="320" height="10" rx="5" fill="#8aa0b3"/>
    <path d="M70 94 L60 124 M310 94 L320 124" stroke="#8aa0b3" stroke-width="8" stroke-linecap="round"/>
    <circle cx="60" cy="130" r="10" fill="#3d4f60"/><circle cx="320" cy="130" r="10" fill="#3d4f60"/>
    <path d="M34 88 L6 60" stroke="#8aa0b3" stroke-width="8" stroke-linecap="round"/>
  </g>
  <g fill="#285b7a">
    <circle cx="120" cy="178" r="20"/>
    <path d="M100 206 C100 196 140 196 140 206 L146 270 L96 270Z"/>
    <path d="M136 214 L158 254" stroke="#285b7a" stroke-width="14" stroke-linecap="round"/>
    <path d="M104 266 L88 326 M134 266 L150 326" stroke="#285b7a" stroke-width="16" stroke-linecap="round"/>
  </g>
  <text x="70" y="120" font-family="Sarabun" font-weight="700" font-size="84" fill="#1d4f6e">${BANNER_TEXT}</text>
</svg>`;
}

// Inlined: a page made with setContent may not load file URLs, and no Thai system font is assumed.
const thaiBoldFontUrl = `data:font/woff2;base64,${readFileSync(thaiBoldFont).toString('base64')}`;

/** @param {string} svg */
function pageHtml(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  @font-face { font-family: 'Sarabun'; font-weight: 700; src: url('${thaiBoldFontUrl}') format('woff2'); }
  html, body { margin: 0; padding: 0; background: transparent; }
  svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

/**
 * @param {Page} page
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
async function show(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(pageHtml(svg));
  await page.evaluate(() => document.fonts.ready);
}

/**
 * @param {Page} page
 * @param {string} svg
 * @param {{ width: number, height: number, type: 'png' | 'jpeg', quality?: number }} options
 */
async function render(page, svg, { width, height, type, quality }) {
  await show(page, svg, width, height);
  const clip = { x: 0, y: 0, width, height };
  return page.screenshot({ type, quality, omitBackground: type === 'png', clip });
}

/** @param {Page} page */
async function renderBanner(page) {
  const { width, height } = BANNER;
  await show(page, bannerSvg(), width, height);
  const loaded = await page.evaluate(async (text) => {
    await document.fonts.load('700 84px Sarabun', text);
    return document.fonts.check('700 84px Sarabun', text);
  }, BANNER_TEXT);
  if (!loaded) throw new Error('Sarabun did not load: the banner text would draw as empty boxes');
  return page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } });
}

/**
 * @param {string} path
 * @param {Buffer} data
 */
function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path.slice(root.length + 1)}  ${(data.length / 1024).toFixed(1)} KB`);
}

async function main() {
  const roster = JSON.parse(readFileSync(rosterFile, 'utf8'));
  const names = [...new Set(Object.values(roster).flat())];
  const executablePath = findOrInstallChromium();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    write(resolve(root, 'src/assets/branner.png'), await renderBanner(page));
    const avatar = { width: AVATAR_SIZE, height: AVATAR_SIZE };
    for (const { name, features } of distinctFeatures(names)) {
      const jpeg = await render(page, avatarSvg(features), {
        ...avatar,
        type: 'jpeg',
        quality: 80,
      });
      write(resolve(membersDir, `${name}.jpg`), jpeg);
    }
    write(
      resolve(membersDir, 'user.png'),
      await render(page, silhouetteSvg(), { ...avatar, type: 'png' }),
    );
  } finally {
    await browser.close();
  }
}

await main();
