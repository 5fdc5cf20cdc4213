// Draws the app icon and renders it to the PNGs that the web manifest and index.html name, with Debian's
// Chromium (or the one named by CHROMIUM_PATH). Writes public/icons/; run it again after changing the art.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.mjs';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

const ORANGE = '#F28705';
const DARK_ORANGE = '#593202';
const BACKGROUND = '#121212';

/** Two cards on a 512 grid: a dark one behind, an orange one in front with an "M" over a blank line. */
const CARDS = `
  <g transform="rotate(-11 256 256)">
    <rect x="136" y="96" width="240" height="320" rx="26" fill="${DARK_ORANGE}"/>
  </g>
  <g transform="translate(14 6) rotate(8 256 256)">
    <rect x="136" y="96" width="240" height="320" rx="26" fill="${ORANGE}"/>
    <path d="M190 292 V176 L256 246 L322 176 V292" fill="none" stroke="${BACKGROUND}" stroke-width="32"
      stroke-linejoin="round" stroke-linecap="round"/>
    <rect x="184" y="334" width="144" height="18" rx="9" fill="${BACKGROUND}"/>
  </g>`;

/**
 * One variant of the icon. A maskable icon fills its square and keeps the cards inside the middle 80%,
 * since launchers may cut it to any shape down to a circle of that size.
 */
function svg({ corner, scale }) {
  const inset = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${corner}" fill="${BACKGROUND}"/>
  <g transform="translate(${inset} ${inset}) scale(${scale})">${CARDS}
  </g>
</svg>
`;
}

const ROUNDED = svg({ corner: 96, scale: 1 });
const FULL_BLEED = svg({ corner: 0, scale: 0.8 });
const TOUCH = svg({ corner: 0, scale: 0.9 });

const PNGS = [
  { file: 'icon-192.png', size: 192, art: ROUNDED },
  { file: 'icon-512.png', size: 512, art: ROUNDED },
  { file: 'icon-maskable-512.png', size: 512, art: FULL_BLEED },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, art: TOUCH },
];

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon.svg'), ROUNDED);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, art } of PNGS) {
    await page.setViewportSize({ width: size, height: size });
    const source = `data:image/svg+xml;base64,${Buffer.from(art).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(out, file), omitBackground: true });
    console.log(`${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
