// Renders the drawings of scripts/drawings.mjs into the app's pictures with Debian's chromium: the app
// icon and favicon, each flavour's logo at 1x/2x/3x and background, and the demo school's own pictures
// that devserver serves. Run once with `node scripts/make-icons.mjs`; the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from '@playwright/test';

import { crestSvg, logoSvg, sceneSvg } from './drawings.mjs';

// The product's colours; every flavour logo is the same drawing in its own.
const KITO = { top: '#26A69A', bottom: '#00796B', ink: '#004D40', shade: '#E0F2F1' };
const LOGOS = {
  kito: KITO,
  morvi: { top: '#5C6BC0', bottom: '#303F9F', ink: '#1A237E', shade: '#E8EAF6' },
  dalep: { top: '#66BB6A', bottom: '#2E7D32', ink: '#1B5E20', shade: '#E8F5E9' },
  yoral: { top: '#8E5BA8', bottom: '#5E3577', ink: '#3E1F52', shade: '#F3E5F5', page: '#FFF8E7' },
  brevan: { top: '#2F5A8A', bottom: '#17324F', ink: '#0D1F33', shade: '#E3ECF5' },
  brevan_holding: { top: '#2F5A8A', bottom: '#17324F', ink: '#0D1F33', shade: '#F6EBCB', sun: '#E8C872' },
  gasparow: { top: '#FF9A3C', bottom: '#E0601A', ink: '#8C3A0C', shade: '#FFF3E0', sun: '#FFF59D' },
};
const LOGO_FILES = { gasparow: 'gasparow_logo' };
// The logo box of the start screens is 175 high: 1x is a little over, 2x and 3x for denser screens.
const LOGO_SIZE = 176;

const SCENES = {
  kito: { skyTop: '#80CBC4', skyBottom: '#E0F2F1', far: '#A5D6A7', hills: '#81C784', building: '#FFF8E1', roof: '#00796B', window: '#4DB6AC', trees: '#43A047', lawn: '#66BB6A' },
  yoral: { skyTop: '#B39DDB', skyBottom: '#F3E5F5', far: '#C5B3D9', hills: '#A58BC2', building: '#FFF8E7', roof: '#5E3577', window: '#9575CD', trees: '#7E9C6B', lawn: '#95B77E', sun: '#FFF3D6' },
  brevan_holding: { skyTop: '#6F8FB5', skyBottom: '#D9E2EC', far: '#A9BCD0', hills: '#8AA3BF', building: '#F4F1E8', roof: '#1F3B5C', window: '#5C7FA6', trees: '#5E8C6A', lawn: '#7FA68A', sun: '#F2DFA7' },
};
// The demo school of devserver, in the colours of its theme.
const DEMO_SCHOOL_SCENE = { skyTop: '#4BC2F0', skyBottom: '#E1F5FE', far: '#9CCC9C', hills: '#7CB67C', building: '#FFFDF5', roof: '#12374E', window: '#2F80C2', trees: '#3E8E41', lawn: '#5DAA5F' };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();

/** Draws `svg` at width × height into `file`: PNGs keep their transparency, JPEGs are for full-bleed pictures. */
async function render(svg, width, height, file) {
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><body style="margin:0">${sized}</body></html>`);
  mkdirSync(dirname(file), { recursive: true });
  if (file.endsWith('.jpg')) await page.screenshot({ path: file, type: 'jpeg', quality: 88 });
  else await page.screenshot({ path: file, omitBackground: true });
}

// An app icon is a full square: the phone's launcher rounds it.
await render(logoSvg({ ...KITO, square: true }), 1024, 1024, 'src/assets/icon.png');
await render(logoSvg(KITO), 48, 48, 'src/assets/favicon.png');
for (const [code, colours] of Object.entries(LOGOS)) {
  const base = `src/builds/${code}/assets-variants/${LOGO_FILES[code] ?? 'kito_logo'}`;
  for (const scale of [1, 2, 3]) await render(logoSvg(colours), LOGO_SIZE * scale, LOGO_SIZE * scale, `${base}${scale === 1 ? '' : `@${scale}x`}.png`);
}
for (const [code, colours] of Object.entries(SCENES)) await render(sceneSvg(colours), 750, 1334, `src/builds/${code}/assets-variants/splash_background.jpg`);
await render(crestSvg(), 512, 512, 'devserver/fixtures/storage/theme/logo.png');
await render(sceneSvg(DEMO_SCHOOL_SCENE), 750, 1334, 'devserver/fixtures/storage/theme/background.jpg');

await browser.close();
