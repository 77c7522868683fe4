// Renders the app's pictures from the SVG sources beside this script:
//   node assets/src/render.mjs
// Texts in the drawings use the packaged app font so every machine renders the same pixels.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

// gifenc is CommonJS without named ESM exports.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', 'images');
// Files the web page itself links to, at fixed addresses, before any script runs.
const webShell = join(here, '..', '..', 'public');
const fonts = join(here, '..', 'fonts');

const fontOptions = {
  loadSystemFonts: false,
  fontFiles: ['Circular_regular.ttf', 'Circular_medium.ttf', 'Circular_bold.ttf'].map((f) =>
    join(fonts, f),
  ),
  defaultFontFamily: 'DM Sans',
};

function render(svg, width) {
  const resvg = new Resvg(svg, { font: fontOptions, fitTo: { mode: 'width', value: width } });
  return resvg.render();
}

const PICTURES = [
  { source: 'icon.svg', out: 'icon.png', width: 1024 },
  { source: 'bg_header.svg', out: 'bg_header.png', width: 1080 },
  { source: 'bg_header_opacity.svg', out: 'bg_header_opacity.png', width: 1080 },
  { source: 'intro1.svg', out: 'intro1.png', width: 800 },
  { source: 'intro2.svg', out: 'intro2.png', width: 800 },
  { source: 'intro3.svg', out: 'intro3.png', width: 800 },
  { source: 'intro4.svg', out: 'intro4.png', width: 800 },
  { source: 'noFlag.svg', out: 'noFlag.png', width: 120 },
];

for (const { source, out, width, dir = images } of PICTURES) {
  const svg = readFileSync(join(here, source), 'utf8');
  writeFileSync(join(dir, out), render(svg, width).asPng());
}

// The web splash draws the icon 160 wide: twice that stays sharp on dense screens. Lossless WebP
// (the same pixels) is a third of the PNG's size, and the page waits for it before its first
// text. Needs cwebp (Debian's webp package).
const splashPng = join(mkdtempSync(join(tmpdir(), 'splash-')), 'splash-icon.png');
writeFileSync(splashPng, render(readFileSync(join(here, 'icon.svg'), 'utf8'), 320).asPng());
const webp = spawnSync(
  'cwebp',
  ['-quiet', '-lossless', '-z', '9', splashPng, '-o', join(webShell, 'splash-icon.webp')],
  { stdio: 'inherit' },
);
rmSync(dirname(splashPng), { recursive: true });
if (webp.status !== 0) throw new Error('cwebp failed (apt-get install webp)');

// The status-bar icon of notifications, one file per screen density (24 dp at 1x); the Android
// build copies them into its drawable folders.
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const notificationIcon = readFileSync(join(here, 'notification_icon.svg'), 'utf8');
mkdirSync(join(images, 'notification'), { recursive: true });
for (const [density, width] of Object.entries(NOTIFICATION_DENSITIES))
  writeFileSync(
    join(images, 'notification', `ic_stat_notification-${density}.png`),
    render(notificationIcon, width).asPng(),
  );

// The loading picture turns its orbit a full circle over the frames, so the loop has no seam.
const FRAMES = 24;
const FRAME_DELAY_MS = 50;
const spinner = readFileSync(join(here, 'loadingAds.svg'), 'utf8');
const gif = GIFEncoder();
for (let i = 0; i < FRAMES; i += 1) {
  const angle = (360 * i) / FRAMES;
  const frameSvg = spinner
    .replace('rotate(0 80 80)', `rotate(${angle} 80 80)`)
    .replace('rotate(0 80 22)', `rotate(${-angle} 80 22)`);
  const frame = render(frameSvg, 160);
  const rgba = new Uint8Array(frame.pixels);
  const palette = quantize(rgba, 256);
  const indexed = applyPalette(rgba, palette);
  gif.writeFrame(indexed, frame.width, frame.height, { palette, delay: FRAME_DELAY_MS, repeat: 0 });
}
gif.finish();
writeFileSync(join(images, 'loadingAds.gif'), gif.bytes());
