// The app's drawn pictures as SVG: the product logo (one drawing, each flavour in its own colours),
// the background scene, and the demo school's crest. scripts/make-icons.mjs renders them to files.

/** The logo: a rising sun behind an open book, on a rounded badge (`square` fills the whole square, as app icons must). */
export function logoSvg({ top, bottom, ink, sun = '#FFCA28', page = '#FFFFFF', shade = '#E3F2FD', square = false }) {
  // Used by both the badge and the glow laid over it, so the glow never shows outside the rounded
  // corners. With `square` the radius is 0 and colour reaches all four corners.
  const corner = square ? 0 : 112;
  // Shapes are painted in document order, so the book must come after the sun: the sun reaches
  // down to y 258 and the cover's middle starts at 246, which hides its lower edge. The `right`
  // gradient runs from x 1 to 0, so on both pages the shade falls in the quarter next to the
  // spine. `top`, `bottom` and `ink` have no default; leaving one out writes the word "undefined"
  // into the SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.36" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="left" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${page}"/>
      <stop offset="0.75" stop-color="${page}"/>
      <stop offset="1" stop-color="${shade}"/>
    </linearGradient>
    <linearGradient id="right" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="${page}"/>
      <stop offset="0.75" stop-color="${page}"/>
      <stop offset="1" stop-color="${shade}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${corner}" fill="url(#badge)"/>
  <rect width="512" height="512" rx="${corner}" fill="url(#glow)"/>
  <g fill="${sun}">
    <circle cx="256" cy="196" r="62"/>
    <g stroke="${sun}" stroke-width="14" stroke-linecap="round">
      <line x1="256" y1="94" x2="256" y2="118"/>
      <line x1="176" y1="126" x2="192" y2="142"/>
      <line x1="336" y1="126" x2="320" y2="142"/>
      <line x1="138" y1="196" x2="162" y2="196"/>
      <line x1="374" y1="196" x2="350" y2="196"/>
    </g>
  </g>
  <path d="M256 246 C 210 214 148 208 84 222 L 84 398 C 148 386 210 392 256 424 C 302 392 364 386 428 398 L 428 222 C 364 208 302 214 256 246 Z" fill="${ink}"/>
  <path d="M250 232 C 208 204 156 198 102 208 L 102 378 C 156 370 208 376 250 404 Z" fill="url(#left)"/>
  <path d="M262 232 C 304 204 356 198 410 208 L 410 378 C 356 370 304 376 262 404 Z" fill="url(#right)"/>
  <g fill="none" stroke="${shade}" stroke-width="9" stroke-linecap="round">
    <path d="M128 250 C 164 244 200 248 228 264"/>
    <path d="M128 288 C 164 282 200 286 228 302"/>
    <path d="M128 326 C 164 320 200 324 228 340"/>
    <path d="M384 250 C 348 244 312 248 284 264"/>
    <path d="M384 288 C 348 282 312 286 284 302"/>
    <path d="M384 326 C 348 320 312 324 284 340"/>
  </g>
</svg>`;
}

/**
 * A campus under a wide sky: hills, a school hall with a clock tower, trees and a lawn, in the
 * flavour's tones. It lies under a veil of the school's colour, so it only has to read as a place.
 */
export function sceneSvg({ skyTop, skyBottom, hills, far, building, roof, window: glass, trees, lawn, sun = '#FFF3C4' }) {
  // Holds the hall's window panes as ready markup. They carry no fill of their own and take the
  // glass colour from the group they are put in.
  const windows = [];
  // Six columns by two rows give 12 panes. The step from 294 to 456 leaves the middle free for the
  // door, and both rows (938 to 980 and 1010 to 1052) lie within the hall's walls, which run from
  // 900 to 1100.
  for (const x of [198, 246, 294, 456, 504, 552]) for (const y of [938, 1010]) windows.push(`<rect x="${x}" y="${y}" width="30" height="42" rx="4"/>`);
  // `x` is the trunk's middle, `y` its top and `r` the crown's main radius; the two side circles
  // widen the crown to 1.3 r each way. For tree(90, 1040, 62) the trunk ends at 1040 + 74.4 =
  // 1114.4 and the crown spans x 9.4 to 170.6. The trunk has its own brown, while the circles
  // inherit the group's `trees` colour.
  const tree = (x, y, r) => `<rect x="${x - 7}" y="${y}" width="14" height="${r * 1.2}" rx="5" fill="#6D4C41" opacity="0.8"/><circle cx="${x}" cy="${y - r * 0.2}" r="${r}"/><circle cx="${x - r * 0.6}" cy="${y + r * 0.25}" r="${r * 0.7}"/><circle cx="${x + r * 0.6}" cy="${y + r * 0.25}" r="${r * 0.7}"/>`;
  // Painted from back to front: sky, sun, clouds, hills, hall, trees, lawn and path. The lawn
  // comes after the trees because it covers the feet of their trunks, which end below its upper
  // edge. The glow's centre is given in fractions, 0.72 × 750 = 540 and 0.3 × 1334 ≈ 400, and so
  // matches the sun's circle; move both together. The panes are joined with an empty string, since
  // an array put straight into the template would bring commas with it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334" width="750" height="1334">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${skyTop}"/>
      <stop offset="0.7" stop-color="${skyBottom}"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.72" cy="0.3" r="0.45">
      <stop offset="0" stop-color="${sun}" stop-opacity="0.9"/>
      <stop offset="0.2" stop-color="${sun}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${sun}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <rect width="750" height="1334" fill="url(#sun)"/>
  <circle cx="540" cy="400" r="64" fill="${sun}"/>
  <g fill="#FFFFFF" opacity="0.7">
    <ellipse cx="150" cy="300" rx="90" ry="26"/><ellipse cx="200" cy="282" rx="60" ry="30"/>
    <ellipse cx="600" cy="620" rx="110" ry="24"/><ellipse cx="650" cy="604" rx="60" ry="26"/>
  </g>
  <path d="M0 860 C 120 780 240 800 360 840 C 480 880 600 800 750 820 L 750 1334 L 0 1334 Z" fill="${far}"/>
  <path d="M0 950 C 160 880 300 900 420 940 C 540 980 640 930 750 940 L 750 1334 L 0 1334 Z" fill="${hills}"/>
  <g fill="${building}">
    <rect x="170" y="900" width="410" height="200"/>
    <rect x="320" y="760" width="110" height="340"/>
  </g>
  <path d="M150 904 L 375 860 L 600 904 Z" fill="${roof}"/>
  <path d="M306 764 L 375 690 L 444 764 Z" fill="${roof}"/>
  <line x1="375" y1="690" x2="375" y2="630" stroke="${roof}" stroke-width="6"/>
  <path d="M378 632 L 420 644 L 378 656 Z" fill="#EF5350"/>
  <circle cx="375" cy="810" r="30" fill="#FFFFFF"/>
  <g stroke="${roof}" stroke-width="5" stroke-linecap="round"><line x1="375" y1="810" x2="375" y2="790"/><line x1="375" y1="810" x2="390" y2="818"/></g>
  <g fill="${glass}">${windows.join('')}</g>
  <path d="M345 1100 L 345 1010 C 345 990 405 990 405 1010 L 405 1100 Z" fill="${roof}"/>
  <g fill="${trees}">${tree(90, 1040, 62)}${tree(660, 1030, 70)}${tree(560, 1080, 40)}${tree(190, 1090, 38)}</g>
  <path d="M0 1100 C 200 1080 550 1080 750 1100 L 750 1334 L 0 1334 Z" fill="${lawn}"/>
  <path d="M300 1334 C 340 1220 360 1150 375 1100 C 390 1150 410 1220 450 1334 Z" fill="#FFFFFF" opacity="0.35"/>
</svg>`;
}

/** The demo school's crest: a shield with a star over an open book above the harbour's waves. */
export function crestSvg({ field = '#2F80C2', deep = '#12374E', gold = '#E8C872', page = '#FFFFFF', water = '#4BC2F0' } = {}) {
  // One outline serves as the clip, the filled field and the gold border, so the three stay in
  // line when it changes. The thin white line inside the border is a path of its own and has to be
  // redrawn to match.
  const shield = 'M256 36 L 444 92 L 444 246 C 444 362 364 438 256 478 C 148 438 68 362 68 246 L 68 92 Z';
  // The waves run from x 60 to 460, wider than the shield, and are cut by the clip; the gold
  // border is painted after them and covers the cut ends. The book's dark shape goes under its two
  // pages and shows between them, from x 250 to 262, as the spine. Every colour has a default, and
  // so has the argument itself, so crestSvg() works with nothing passed.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${field}"/>
      <stop offset="1" stop-color="${deep}"/>
    </linearGradient>
    <clipPath id="inside"><path d="${shield}"/></clipPath>
  </defs>
  <path d="${shield}" fill="url(#field)"/>
  <g clip-path="url(#inside)">
    <g fill="none" stroke="${water}" stroke-width="14" stroke-linecap="round">
      <path d="M60 372 C 100 352 140 392 180 372 C 220 352 260 392 300 372 C 340 352 380 392 420 372 C 440 362 452 368 460 372"/>
      <path d="M60 414 C 100 394 140 434 180 414 C 220 394 260 434 300 414 C 340 394 380 434 420 414 C 440 404 452 410 460 414"/>
    </g>
  </g>
  <path d="${shield}" fill="none" stroke="${gold}" stroke-width="16" stroke-linejoin="round"/>
  <path d="M256 62 L 420 110 L 420 246 C 420 348 350 416 256 452 C 162 416 92 348 92 246 L 92 110 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>
  <path d="M256 96 L 270 136 L 312 137 L 279 162 L 291 202 L 256 178 L 221 202 L 233 162 L 200 137 L 242 136 Z" fill="${gold}"/>
  <path d="M256 250 C 222 226 176 222 128 232 L 128 340 C 176 332 222 336 256 358 C 290 336 336 332 384 340 L 384 232 C 336 222 290 226 256 250 Z" fill="${deep}"/>
  <path d="M250 240 C 218 220 180 216 142 222 L 142 326 C 180 320 218 324 250 344 Z" fill="${page}"/>
  <path d="M262 240 C 294 220 332 216 370 222 L 370 326 C 332 320 294 324 262 344 Z" fill="${page}"/>
  <g fill="none" stroke="${field}" stroke-width="6" stroke-linecap="round" opacity="0.6">
    <path d="M162 252 C 186 248 210 252 232 262"/><path d="M162 280 C 186 276 210 280 232 290"/>
    <path d="M350 252 C 326 248 302 252 280 262"/><path d="M350 280 C 326 276 302 280 280 290"/>
  </g>
</svg>`;
}
