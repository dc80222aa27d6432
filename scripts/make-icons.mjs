#!/usr/bin/env node
// @ts-check
// Every icon and splash of the app from one drawing, assets/icon.svg:
//   node scripts/make-icons.mjs      (npm run icons)
//
// The drawing becomes the sources @capacitor/assets takes (a full icon, the adaptive icon's two
// layers, a splash), made in a scratch folder, and the tool turns them into every Android and
// iOS size offline. The web icons are rendered here with sharp, the renderer that tool uses: its
// own web step writes PNG bytes under .webp names and marks each icon "any maskable".
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(resolve(root, 'assets/icon.svg'), 'utf8');
const webIcons = resolve(root, 'src/assets/icons');

/** the background colour, as drawn */
function drawnBackground() {
  const colour = /<rect id="background"[^>]*fill="(#[0-9a-f]{6})"/.exec(source)?.[1];
  if (!colour) throw new Error('assets/icon.svg: no <rect id="background" fill="#…">');
  return colour;
}

const background = /<rect id="background"[^>]*\/>/;
const markGroup = /<g id="mark"[\s\S]*<\/g>/;

/**
 * The drawing with its mark scaled about the centre, without the background or with its corners
 * rounded if asked.
 * @param {{ scale?: number, withBackground?: boolean, rounded?: boolean }} options
 */
function variant({ scale = 1, withBackground = true, rounded = false }) {
  const mark = markGroup.exec(source)?.[0] ?? '';
  let svg = source.replace(
    markGroup,
    `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${mark}</g>`,
  );
  if (!withBackground) svg = svg.replace(background, '');
  // the "any" web icon: a rounded tile, as launchers draw icons that have no mask
  if (rounded) svg = svg.replace('<rect id="background"', '<rect id="background" rx="180"');
  return Buffer.from(svg);
}

/**
 * @param {Buffer} svg
 * @param {number} size
 */
const png = (svg, size) => sharp(svg).resize(size, size).png();

/** @param {string} dir */
async function nativeSources(dir) {
  await png(variant({}), 1024).toFile(join(dir, 'icon-only.png'));
  // the adaptive icon's layers: the tool insets both to the part a launcher shows, which it may
  // cut round; the mark already keeps to the circle
  await png(variant({ withBackground: false }), 1024).toFile(join(dir, 'icon-foreground.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: drawnBackground() } })
    .png()
    .toFile(join(dir, 'icon-background.png'));
  // the splash: the rounded icon in the middle of a white screen, as the app opens on white
  const tile = await png(variant({ rounded: true }), 640).toBuffer();
  await sharp({ create: { width: 2732, height: 2732, channels: 4, background: '#ffffff' } })
    .composite([{ input: tile, gravity: 'centre' }])
    .png()
    .toFile(join(dir, 'splash.png'));
}

async function webIconFiles() {
  mkdirSync(webIcons, { recursive: true });
  for (const size of [192, 512]) {
    await png(variant({ rounded: true }), size).toFile(join(webIcons, `icon-${size}.png`));
    // maskable: full bleed, the mark inside the circle a mask keeps
    await png(variant({}), size).toFile(join(webIcons, `maskable-${size}.png`));
  }
  // iOS rounds the home-screen icon itself and shows transparency as black
  await png(variant({}), 180).toFile(join(webIcons, 'apple-touch-icon.png'));
  await png(variant({ rounded: true }), 64).toFile(resolve(root, 'src/favicon.png'));
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'porter-icons-'));
  try {
    await nativeSources(dir);
    const generated = spawnSync(
      resolve(root, 'node_modules/.bin/capacitor-assets'),
      // the tool takes its asset folder relative to the project
      ['generate', '--android', '--ios', '--assetPath', relative(root, dir)],
      { cwd: root, stdio: 'inherit' },
    );
    if (generated.status !== 0) throw new Error('capacitor-assets generate failed');
    await webIconFiles();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
