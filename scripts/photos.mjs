// The demo school's photographs, drawn as SVG: sports day, matches, concerts, visits, class pictures,
// book covers, the daily verse, campus-TV stills, badges and faces. scripts/make-pictures.mjs renders
// them into devserver's storage. Each drawing takes a seed, so two photos of one album differ.

/** A small seeded random source, so a re-render draws the same pictures. */
function random(seed) {
  // The multiplication spreads small seeds over 32 bits, and `>>> 0` makes the result unsigned.
  // Zero is replaced by 1, because the shifts and XORs below would turn zero into zero for ever;
  // `verse(0)` depends on this.
  let state = seed * 2654435761 >>> 0 || 1;
  // The returned function carries its state from call to call, so a drawing depends on the order
  // and number of its draws. One more `rnd()` in the middle of a picture changes whatever is
  // picked after it.
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed number, hence the `>>> 0` before the remainder. The result runs
    // from 0 to 0.9999 in steps of 0.0001 and never reaches 1, so `Math.floor(rnd() *
    // list.length)` stays inside the list: with five entries the highest is 4.9995, index 4.
    return ((state >>> 0) % 10000) / 10000;
  };
}

const SKINS = ['#F1C27D', '#E0AC69', '#FFDBAC', '#C68642', '#F5D0A9'];
const HAIRS = ['#2B1B17', '#3B2A20', '#1A1A1A', '#5A3825', '#24160E'];
/**
 * Besides clothes, these colour the bunting, the Christmas lights, the fair's posters and the
 * hills of the children's drawings. The posters and hills index the list directly and reach index
 * 5, so it must not become shorter than six.
 */
const SHIRTS = ['#EF5350', '#42A5F5', '#FFCA28', '#66BB6A', '#AB47BC', '#FF7043', '#26A69A', '#5C6BC0'];

/**
 * The view box equals the size, so one unit of a drawing is one pixel. `make-pictures.mjs` finds
 * the size by the adjacent `width` and `height` attributes; keep them together and in this order.
 */
const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><defs>${defs}</defs>${body}</svg>`;

/**
 * The gradient runs from `top` at the upper edge to `bottom` at the lower one. A shape uses it as
 * `url(#id)`, so the id given here must match the one in the fill.
 */
const vertical = (id, top, bottom) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A child or grown-up seen from the front: `h` is the height from feet to the top of the head. */
function person(x, y, h, rnd, { shirt, uniform = false, arms = 'down' } = {}) {
  // Skin and hair take a draw each, the shirt takes one only without a given colour or a uniform,
  // and the hair length takes the last. A figure therefore uses three or four draws, and switching
  // uniforms on or off changes the figures after it.
  const skin = SKINS[Math.floor(rnd() * SKINS.length)];
  const hair = HAIRS[Math.floor(rnd() * HAIRS.length)];
  const top = shirt ?? (uniform ? '#FFFFFF' : SHIRTS[Math.floor(rnd() * SHIRTS.length)]);
  // This is the head's radius, not its height. For a figure of 200 it is 26.
  const head = h * 0.13;
  // Leaves room for the head: its centre sits 1.1 radii above this line and its top 2.1 radii
  // above, which is exactly `y - h`. With `h` at 200, the shoulders are 145.4 above the feet.
  const bodyTop = y - h + head * 2.1;
  // The legs take up 42% of the height, so a figure of 200 has its hips 84 above the feet.
  const hip = y - h * 0.42;
  const w = h * 0.2;
  const legs = uniform ? '#1F3B5C' : '#37474F';
  const armUp = arms === 'up';
  // `side` is -1 for the left of the picture and 1 for the right, which mirrors the arm about `x`.
  // For a figure of 200, a raised hand ends 44 above the shoulder line and a lowered one 10 below
  // the hips. The hand is a circle in the skin colour at the sleeve's end.
  const arm = (side) => {
    const sx = x + side * w * 0.55;
    const ex = x + side * w * (armUp ? 0.9 : 0.75);
    const ey = armUp ? bodyTop - h * 0.22 : hip + h * 0.05;
    return `<line x1="${sx}" y1="${bodyTop + h * 0.04}" x2="${ex}" y2="${ey}" stroke="${top}" stroke-width="${w * 0.32}" stroke-linecap="round"/><circle cx="${ex}" cy="${ey}" r="${w * 0.17}" fill="${skin}"/>`;
  };
  // Decides on long hair. It is drawn even for uniformed figures, so they vary as well.
  const girl = rnd() < 0.5;
  // SVG paints later shapes over earlier ones, so the order matters. The torso covers the tops of
  // the legs and arms, and the tie lies on the torso. Long hair is an ellipse wider than the head
  // and comes before the face, so it shows only around it; the fringe, eyes and mouth go on top of
  // the face.
  return `<g>
    <rect x="${x - w * 0.42}" y="${hip - 2}" width="${w * 0.34}" height="${y - hip}" rx="${w * 0.12}" fill="${legs}"/>
    <rect x="${x + w * 0.08}" y="${hip - 2}" width="${w * 0.34}" height="${y - hip}" rx="${w * 0.12}" fill="${legs}"/>
    ${arm(-1)}${arm(1)}
    <path d="M${x - w * 0.55} ${hip} L ${x - w * 0.5} ${bodyTop + w * 0.2} Q ${x} ${bodyTop - w * 0.15} ${x + w * 0.5} ${bodyTop + w * 0.2} L ${x + w * 0.55} ${hip} Z" fill="${top}"/>
    ${uniform ? `<path d="M${x - w * 0.12} ${bodyTop} L ${x} ${bodyTop + w * 0.5} L ${x + w * 0.12} ${bodyTop} Z" fill="#C62828"/>` : ''}
    <rect x="${x - head * 0.3}" y="${bodyTop - head * 0.5}" width="${head * 0.6}" height="${head * 0.6}" fill="${skin}"/>
    ${girl ? `<ellipse cx="${x}" cy="${bodyTop - head * 0.6}" rx="${head * 1.12}" ry="${head * 1.25}" fill="${hair}"/>` : ''}
    <circle cx="${x}" cy="${bodyTop - head * 1.1}" r="${head}" fill="${skin}"/>
    <path d="M${x - head} ${bodyTop - head * 1.1} A ${head} ${head} 0 0 1 ${x + head} ${bodyTop - head * 1.1} Q ${x} ${bodyTop - head * 1.6} ${x - head} ${bodyTop - head * 1.1} Z" fill="${hair}"/>
    <circle cx="${x - head * 0.35}" cy="${bodyTop - head * 1.05}" r="${head * 0.1}" fill="#3E2723"/>
    <circle cx="${x + head * 0.35}" cy="${bodyTop - head * 1.05}" r="${head * 0.1}" fill="#3E2723"/>
    <path d="M${x - head * 0.3} ${bodyTop - head * 0.7} Q ${x} ${bodyTop - head * 0.45} ${x + head * 0.3} ${bodyTop - head * 0.7}" stroke="#8D4A3A" stroke-width="${head * 0.09}" fill="none" stroke-linecap="round"/>
  </g>`;
}

/**
 * `y` is not the ground: the trunk ends 0.9 radii below it and the crown rises 1.5 radii above it.
 * `tree(80, 280, 60)` has its foot at 334 and its top at 190.
 */
const tree = (x, y, r, fill = '#43A047') =>
  `<rect x="${x - r * 0.12}" y="${y - r * 0.2}" width="${r * 0.24}" height="${r * 1.1}" fill="#6D4C41"/><circle cx="${x}" cy="${y - r * 0.5}" r="${r}" fill="${fill}"/><circle cx="${x - r * 0.6}" cy="${y - r * 0.1}" r="${r * 0.7}" fill="${fill}"/><circle cx="${x + r * 0.6}" cy="${y - r * 0.1}" r="${r * 0.7}" fill="${fill}"/>`;

const cloud = (x, y, s) => `<g fill="#FFFFFF" opacity="0.85"><ellipse cx="${x}" cy="${y}" rx="${60 * s}" ry="${20 * s}"/><ellipse cx="${x + 25 * s}" cy="${y - 14 * s}" rx="${34 * s}" ry="${22 * s}"/></g>`;

/**
 * Divides `spread` into `n` equal slots and puts a figure near the middle of each, moved by up to
 * 7 sideways and 5 up or down, with 92% to 108% of the height. Seven figures over 640 from 80 have
 * slots of about 91, so the first stands near 126. The three jitters are drawn before the figure's
 * own picks.
 */
const crowd = (rnd, n, y, h, spread, from = 0, opts = {}) =>
  Array.from({ length: n }, (_v, i) => person(from + (i + 0.5) * (spread / n) + (rnd() - 0.5) * 14, y + (rnd() - 0.5) * 10, h * (0.92 + rnd() * 0.16), rnd, opts)).join('');

const bunting = (y, width, colours = SHIRTS) =>
  `<path d="M0 ${y} Q ${width / 2} ${y + 40} ${width} ${y}" stroke="#555" stroke-width="2" fill="none"/>` +
  Array.from({ length: 16 }, (_v, i) => {
    // The middle of the flag's sixteenth of the width: 25 for the first flag and 775 for the last
    // at a width of 800.
    const x = (i + 0.5) * (width / 16);
    // A parabola that is 0 at both edges and 40 in the middle. At a width of 800 the first flag
    // hangs about 5 below `y` and the eighth almost 40.
    const sag = y + 40 * (1 - ((2 * x) / width - 1) ** 2);
    // The remainder lets a list of any length above zero serve the sixteen flags; the eight shirt
    // colours go round twice.
    return `<path d="M${x - 14} ${sag} L ${x + 14} ${sag} L ${x} ${sag + 30} Z" fill="${colours[i % colours.length]}"/>`;
  }).join('');

/** Sports day on the track: lanes, runners, flags. */
export function sportsDay(seed) {
  const rnd = random(seed);
  // The lanes start at -40 and end at 840, outside the picture, so their round ends are cut off.
  // They lie 34 apart at the sides, while their control points lie 40 apart, which spreads them
  // towards the middle.
  const lanes = Array.from({ length: 6 }, (_v, i) => `<path d="M-40 ${420 + i * 34} Q 400 ${380 + i * 40} 840 ${420 + i * 34}" stroke="#FFFFFF" stroke-width="4" fill="none"/>`).join('');
  // A runner further down is also taller, from 190 to 238, and is painted later, so the nearer one
  // covers the one behind. The place and the arms are drawn before the figure's own looks.
  const runners = Array.from({ length: 4 }, (_v, i) => person(180 + i * 150 + rnd() * 40, 470 + i * 30, 190 + i * 16, rnd, { arms: rnd() < 0.5 ? 'up' : 'down' })).join('');
  // The runners are painted last, but their draws were made first. A change to them therefore also
  // moves the first cloud and alters the spectators.
  return svg(800, 600, `<rect width="800" height="600" fill="url(#sky)"/>${cloud(160 + rnd() * 100, 80, 1.2)}${cloud(560, 130, 0.9)}
    <rect y="260" width="800" height="90" fill="#90A4AE"/>${crowd(rnd, 18, 330, 70, 800)}
    <rect y="350" width="800" height="250" fill="#D9603B"/>${lanes}${bunting(250, 800)}${runners}`, vertical('sky', '#64B5F6', '#E3F2FD'));
}

/** A football match on the school pitch. */
export function football(seed) {
  const rnd = random(seed);
  // Even places wear red and odd ones blue, which gives three players against two. With the shirt
  // given, a player takes no draw for it.
  const players = Array.from({ length: 5 }, (_v, i) => person(90 + i * 150 + rnd() * 50, 440 + rnd() * 90, 170 + rnd() * 40, rnd, { shirt: i % 2 ? '#1E88E5' : '#E53935', arms: rnd() < 0.3 ? 'up' : 'down' })).join('');
  // Eight half-transparent bands, 50 wide and 50 apart, lighten the base green into a mown
  // pattern.
  const stripes = Array.from({ length: 8 }, (_v, i) => `<rect x="${i * 100}" y="300" width="50" height="300" fill="#5DAA5F" opacity="0.5"/>`).join('');
  // The pitch starts at 300 and is painted after the trees, so it hides the feet of their trunks.
  // The goal's left edge lies between 520 and 580, and with its width of 220 it stays within the
  // 800 of the picture.
  return svg(800, 600, `<rect width="800" height="600" fill="url(#sky)"/>${tree(80, 280, 60)}${tree(720, 270, 70, '#388E3C')}${cloud(400, 90, 1)}
    <rect y="300" width="800" height="300" fill="#4C9A4E"/>${stripes}
    <g stroke="#FFFFFF" stroke-width="6" fill="none"><rect x="${520 + rnd() * 60}" y="220" width="220" height="110"/></g>
    <path d="M0 380 L 800 360" stroke="#FFFFFF" stroke-width="4" opacity="0.7"/>${players}
    <circle cx="${300 + rnd() * 200}" cy="560" r="18" fill="#FFFFFF" stroke="#222" stroke-width="3"/>`, vertical('sky', '#4FC3F7', '#E1F5FE'));
}

/** A concert on the hall's stage: curtains, spotlights, performers, heads of the audience. */
export function concert(seed, { choir = false } = {}) {
  const rnd = random(seed);
  const lights = Array.from({ length: 3 }, (_v, i) => `<path d="M${180 + i * 220} 0 L ${100 + i * 240} 420 L ${300 + i * 220} 420 Z" fill="#FFF59D" opacity="0.18"/>`).join('');
  // The choir is two uniformed rows of seven and six, the back row first so that the front one
  // covers its legs; otherwise two soloists appear. The two forms use different numbers of draws,
  // so the same seed gives another audience with `choir` on.
  const rows = choir ? [crowd(rnd, 7, 300, 150, 640, 80, { uniform: true }), crowd(rnd, 6, 400, 170, 640, 80, { uniform: true })].join('') : [person(300, 410, 230, rnd, { arms: 'up' }), person(500, 410, 220, rnd)].join('');
  // Fourteen dark heads, 60 apart with a diameter of at least 68, close up into an audience along
  // the lower edge. They are painted last, in front of the stage.
  const heads = Array.from({ length: 14 }, (_v, i) => `<circle cx="${i * 60 + rnd() * 20}" cy="${560 + rnd() * 20}" r="${34 + rnd() * 8}" fill="#1B1B2F"/>`).join('');
  return svg(800, 600, `<rect width="800" height="600" fill="#20123A"/><rect y="380" width="800" height="60" fill="#6D4C41"/>
    <path d="M0 0 L 140 0 Q 110 200 150 430 L 0 430 Z" fill="#B71C1C"/><path d="M800 0 L 660 0 Q 690 200 650 430 L 800 430 Z" fill="#B71C1C"/>
    <rect width="800" height="40" fill="#8E1616"/>${lights}${rows}${heads}`);
}

/** A museum visit: a hall of columns, framed paintings, a skeleton. */
export function museum(seed) {
  const rnd = random(seed);
  const columns = [80, 300, 520, 740].map((x) => `<rect x="${x - 24}" y="80" width="48" height="380" fill="#ECE3D4"/><rect x="${x - 34}" y="70" width="68" height="20" fill="#D7CCB8"/>`).join('');
  // The paintings hang at the midpoints between the columns: 190 lies between 80 and 300. The
  // three fills belong to the three positions, so another painting needs another colour.
  const frames = [190, 410, 630].map((x, i) => `<rect x="${x - 60}" y="150" width="120" height="90" fill="#8D6E63"/><rect x="${x - 50}" y="160" width="100" height="70" fill="${['#4FC3F7', '#FFB74D', '#81C784'][i]}"/><circle cx="${x + 20}" cy="${180}" r="10" fill="#FFF59D"/><path d="M${x - 50} 230 L ${x - 10} 190 L ${x + 50} 230 Z" fill="#33691E" opacity="0.7"/>`).join('');
  // Hall, paintings and skeleton are fixed; the seed changes just the five visitors in front.
  return svg(800, 600, `<rect width="800" height="600" fill="#F4EEE2"/><rect y="460" width="800" height="140" fill="#BCAAA4"/>${columns}${frames}
    <g stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.9"><path d="M260 420 Q 400 330 560 400"/><path d="M300 390 L 300 460"/><path d="M360 370 L 360 460"/><path d="M470 370 L 470 460"/><path d="M530 390 L 530 460"/><path d="M560 400 Q 610 360 640 380"/></g>
    ${crowd(rnd, 5, 580, 200, 800, 0, { uniform: true })}`);
}

/** A holiday by the sea. */
export function holiday(seed) {
  const rnd = random(seed);
  // Sea, beach, palm and parasol stay the same for any seed. The seed moves the figure by up to 40
  // and picks its looks.
  return svg(800, 600, `<rect width="800" height="600" fill="url(#sky)"/><circle cx="620" cy="140" r="60" fill="#FFF59D"/>${cloud(200, 110, 1.1)}
    <rect y="300" width="800" height="120" fill="#0288D1"/><path d="M0 330 Q 100 320 200 330 T 400 330 T 600 330 T 800 330" stroke="#B3E5FC" stroke-width="4" fill="none"/>
    <path d="M0 400 Q 400 370 800 400 L 800 600 L 0 600 Z" fill="#F6D7A7"/>
    <path d="M150 560 Q 160 420 130 330" stroke="#795548" stroke-width="16" fill="none"/>
    <g fill="#2E7D32"><path d="M130 330 Q 70 300 40 340 Q 90 320 130 330 Z"/><path d="M130 330 Q 190 290 230 330 Q 180 315 130 330 Z"/><path d="M130 330 Q 120 270 170 250 Q 140 290 130 330 Z"/></g>
    <path d="M520 520 Q 560 460 620 520 Z" fill="#EF5350"/><line x1="570" y1="500" x2="570" y2="590" stroke="#5D4037" stroke-width="5"/>
    ${person(420 + rnd() * 40, 560, 170, rnd)}`, vertical('sky', '#29B6F6', '#E1F5FE'));
}

/** The science fair: tables, flasks, a paper volcano and posters. */
export function scienceFair(seed) {
  const rnd = random(seed);
  // `x` is the flask's middle, and its foot is at 380, the upper edge of the table; moving the
  // table means changing both numbers.
  const flask = (x, colour) => `<path d="M${x - 10} 300 L ${x - 10} 330 L ${x - 34} 380 L ${x + 34} 380 L ${x + 10} 330 L ${x + 10} 300 Z" fill="${colour}" stroke="#455A64" stroke-width="3"/>`;
  // The pupils stand at 600 and are painted after the table, so they appear in front of it. Poster
  // headings skip the first shirt colour through `i + 1`.
  return svg(800, 600, `<rect width="800" height="600" fill="#E8EAF6"/>
    ${[120, 360, 600].map((x, i) => `<rect x="${x}" y="70" width="160" height="130" fill="#FFFFFF" stroke="#9FA8DA" stroke-width="4"/><rect x="${x + 20}" y="90" width="120" height="16" fill="${SHIRTS[i + 1]}"/><rect x="${x + 20}" y="120" width="90" height="10" fill="#C5CAE9"/><rect x="${x + 20}" y="140" width="110" height="10" fill="#C5CAE9"/>`).join('')}
    <rect x="40" y="380" width="720" height="40" fill="#8D6E63"/><rect x="60" y="420" width="20" height="180" fill="#6D4C41"/><rect x="720" y="420" width="20" height="180" fill="#6D4C41"/>
    ${flask(150, '#80DEEA')}${flask(230, '#F48FB1')}<path d="M400 380 L 470 280 L 500 280 L 570 380 Z" fill="#8D6E63"/><path d="M470 280 Q 485 230 500 280" fill="#FF7043"/>
    ${flask(660, '#C5E1A5')}${person(300 + rnd() * 40, 600, 200, rnd, { uniform: true })}${person(640, 600, 210, rnd, { uniform: true })}`);
}

/** A class photo: two rows of pupils before the blackboard. */
export function classPhoto(seed) {
  const rnd = random(seed);
  // The back row stands at 450 and is painted first; the front row, at 590 and a little taller,
  // covers its legs. The class name on the board is fixed, whatever the seed.
  return svg(800, 600, `<rect width="800" height="600" fill="#FFF8E1"/><rect x="120" y="50" width="560" height="220" fill="#2E5E4E" stroke="#8D6E63" stroke-width="14"/>
    <text x="400" y="170" font-family="sans-serif" font-size="64" fill="#FFFFFF" text-anchor="middle" opacity="0.9">P3A</text>
    <rect y="470" width="800" height="130" fill="#BCAAA4"/>${crowd(rnd, 7, 450, 190, 800, 0, { uniform: true })}${crowd(rnd, 6, 590, 210, 800, 0, { uniform: true })}`);
}

/** A Christmas show: a tree with lights in the hall. */
export function christmas(seed) {
  const rnd = random(seed);
  // A light takes three draws, for its two coordinates and its colour, so the 26 lights use 78
  // before the first spectator is picked.
  const lights = Array.from({ length: 26 }, () => `<circle cx="${300 + rnd() * 200}" cy="${150 + rnd() * 300}" r="7" fill="${SHIRTS[Math.floor(rnd() * SHIRTS.length)]}"/>`).join('');
  // The two groups fill the strips from 0 to 240 and from 560 to 800. The tree's lowest branches
  // span 240 to 560, so it stays in view between them.
  return svg(800, 600, `<rect width="800" height="600" fill="#102A43"/><rect y="480" width="800" height="120" fill="#5D4037"/>
    <path d="M400 80 L 560 460 L 240 460 Z" fill="#2E7D32"/><path d="M400 80 L 520 320 L 280 320 Z" fill="#388E3C"/><rect x="380" y="460" width="40" height="40" fill="#6D4C41"/>
    <path d="M400 50 L 410 75 L 438 76 L 416 92 L 424 118 L 400 103 L 376 118 L 384 92 L 362 76 L 390 75 Z" fill="#FFD54F"/>${lights}
    <rect x="220" y="470" width="60" height="50" fill="#E53935"/><rect x="520" y="465" width="70" height="55" fill="#1E88E5"/>${crowd(rnd, 3, 600, 190, 240, 0)}${crowd(rnd, 3, 600, 190, 240, 560)}`);
}

/** Morning assembly: the hall, the stage's lectern, rows of pupils from behind. */
export function assembly(seed) {
  const rnd = random(seed);
  // Four rows of nine, 60 further down each time and with larger heads, from radius 24 to 36, so
  // the last row looks nearest. Odd rows shift by 40 to stand between the heads of the row before.
  // The 5 is the number of hair colours and must follow that list.
  const backs = Array.from({ length: 4 }, (_v, row) => Array.from({ length: 9 }, (_w, i) => `<circle cx="${i * 95 + 30 + (row % 2) * 40}" cy="${380 + row * 60}" r="${24 + row * 4}" fill="${HAIRS[Math.floor(rnd() * 5)]}"/><rect x="${i * 95 + 2 + (row % 2) * 40}" y="${400 + row * 60}" width="${56 + row * 8}" height="60" rx="20" fill="#FFFFFF"/>`).join('')).join('');
  return svg(800, 600, `<rect width="800" height="600" fill="#ECEFF1"/><rect x="100" y="60" width="600" height="240" fill="#1565C0"/><rect x="100" y="260" width="600" height="40" fill="#8D6E63"/>
    <text x="400" y="150" font-family="sans-serif" font-size="44" fill="#FFFFFF" text-anchor="middle">Good morning!</text>
    <rect x="370" y="190" width="60" height="70" fill="#6D4C41"/>${person(400, 262, 110, rnd)}${backs}`);
}

/** A book cover: a coloured board, the title and a motif. */
export function bookCover(seed, { title, colour, motif }) {
  const words = title.split(' ');
  // More than two words are split over two lines, and an odd count leaves the extra word on the
  // first: `Our Solar System` becomes `Our Solar` and `System`. `Charlotte's Web` has two words
  // and stays on one line.
  const lines = words.length > 2 ? [words.slice(0, Math.ceil(words.length / 2)).join(' '), words.slice(Math.ceil(words.length / 2)).join(' ')] : [title];
  const text = lines.map((line, i) => `<text x="200" y="${110 + i * 52}" font-family="Georgia, serif" font-size="44" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${line}</text>`).join('');
  // The motif is moved down by 230, clear of a second title line at 162. The dark strip on the
  // left suggests the spine.
  return svg(400, 600, `<rect width="400" height="600" fill="${colour}"/><rect width="22" height="600" fill="#000000" opacity="0.18"/>${text}<g transform="translate(0 230)">${motif}</g>
    <text x="200" y="570" font-family="sans-serif" font-size="18" fill="#FFFFFF" opacity="0.8" text-anchor="middle">Kito Readers</text>`);
}

/**
 * Motifs are drawn in their own coordinates, 400 wide, with 0 at 230 on the cover; the imprint at
 * 570 is therefore at 340 here. The table is evaluated on loading and calls `cloud`, which has to
 * be defined above it. Repeated parts are placed by arithmetic rather than by a seed: star 6 of
 * the solar system is at 438 % 400 = 38 and 222, the same on any cover.
 */
export const BOOK_MOTIFS = {
  wetlands: `<rect y="180" width="400" height="110" fill="#4FC3F7" opacity="0.6"/>${Array.from({ length: 12 }, (_v, i) => `<path d="M${30 + i * 30} 290 Q ${36 + i * 30} 200 ${28 + i * 30} 150" stroke="#33691E" stroke-width="5" fill="none"/>`).join('')}<path d="M240 100 q 30 -20 60 0 q -30 -8 -60 0" fill="#FFFFFF"/><path d="M160 60 q 20 -14 40 0 q -20 -6 -40 0" fill="#FFFFFF"/>`,
  solarSystem: `<circle cx="80" cy="150" r="70" fill="#FFCA28"/>${[['#90A4AE', 170, 10], ['#FFB74D', 220, 16], ['#42A5F5', 280, 18], ['#EF5350', 340, 13]].map(([c, x, r]) => `<circle cx="${x}" cy="150" r="${r}" fill="${c}"/>`).join('')}<ellipse cx="200" cy="150" rx="180" ry="40" stroke="#FFFFFF" stroke-opacity="0.4" fill="none"/>${Array.from({ length: 20 }, (_v, i) => `<circle cx="${(i * 73) % 400}" cy="${(i * 37) % 300}" r="2" fill="#FFFFFF"/>`).join('')}`,
  littlePrince: `<circle cx="200" cy="240" r="80" fill="#FFB74D"/><rect x="190" y="110" width="20" height="60" fill="#66BB6A"/><circle cx="200" cy="100" r="22" fill="#FFF176"/><path d="M300 40 l 8 20 l 22 0 l -18 13 l 7 21 l -19 -13 l -19 13 l 7 -21 l -18 -13 l 22 0 Z" fill="#FFF59D"/>`,
  journeyWest: `<path d="M0 280 L 120 120 L 200 220 L 290 90 L 400 280 Z" fill="#5D4037" opacity="0.7"/>${cloud(120, 90, 1)}${cloud(300, 60, 0.8)}<circle cx="200" cy="200" r="30" fill="#FFB300"/>`,
  charlottesWeb: `<g stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.9">${[40, 80, 120].map((r) => `<circle cx="200" cy="130" r="${r}"/>`).join('')}${Array.from({ length: 8 }, (_v, i) => `<line x1="200" y1="130" x2="${200 + 140 * Math.cos((i * Math.PI) / 4)}" y2="${130 + 140 * Math.sin((i * Math.PI) / 4)}"/>`).join('')}</g><ellipse cx="200" cy="270" rx="70" ry="40" fill="#F8BBD0"/><circle cx="250" cy="255" r="26" fill="#F8BBD0"/>`,
};

/** A morning landscape behind the day's verse. */
export function verse(seed) {
  const rnd = random(seed);
  // The first two colours are the sky's top and bottom, the third the hills and the bars. Four
  // seeds in a row give four different moods, and the fifth starts again: 5 % 4 is 1, the blue
  // set.
  const tones = [['#FFCC80', '#FFF3E0', '#8D6E63'], ['#90CAF9', '#E3F2FD', '#5C6BC0'], ['#A5D6A7', '#F1F8E9', '#2E7D32'], ['#F48FB1', '#FCE4EC', '#6A1B9A']][seed % 4];
  const flowers = Array.from({ length: 20 }, () => `<circle cx="${rnd() * 800}" cy="${470 + rnd() * 120}" r="${5 + rnd() * 5}" fill="${['#FFFFFF', '#FFF176', '#F48FB1'][Math.floor(rnd() * 3)]}"/>`).join('');
  // Both hills have the same colour; the farther one is fainter, which gives the depth. The pale
  // panel with two bars hints at lines of writing and carries no text.
  return svg(800, 600, `<rect width="800" height="600" fill="url(#sky)"/><circle cx="${200 + rnd() * 400}" cy="300" r="80" fill="#FFFFFF" opacity="0.7"/>
    <path d="M0 380 Q 200 300 400 370 T 800 350 L 800 600 L 0 600 Z" fill="${tones[2]}" opacity="0.55"/><path d="M0 460 Q 300 400 800 460 L 800 600 L 0 600 Z" fill="${tones[2]}" opacity="0.85"/>${flowers}
    <rect x="100" y="70" width="600" height="150" rx="16" fill="#FFFFFF" opacity="0.55"/><rect x="160" y="110" width="480" height="14" rx="7" fill="${tones[2]}" opacity="0.6"/><rect x="220" y="150" width="360" height="14" rx="7" fill="${tones[2]}" opacity="0.6"/>`, vertical('sky', tones[0], tones[1]));
}

/** A round badge of the rewards, with its glyph drawn in. */
export function badge(seed, { colour, glyph }) {
  // Points 15 degrees apart alternate between radius 124 and 110, which makes twelve teeth. The
  // count must be even for the pattern to close. The first point is at 252, 128, so a margin of 4
  // remains in the 256 square.
  const points = Array.from({ length: 24 }, (_v, i) => {
    const r = i % 2 ? 110 : 124;
    const a = (i * Math.PI) / 12;
    return `${128 + r * Math.cos(a)},${128 + r * Math.sin(a)}`;
  }).join(' ');
  // The glyph comes last because the inner disc of radius 80 would otherwise cover it.
  return svg(256, 256, `<polygon points="${points}" fill="${colour}"/><circle cx="128" cy="128" r="92" fill="#FFFFFF" opacity="0.3"/><circle cx="128" cy="128" r="80" fill="${colour}"/>${glyph}`);
}

/**
 * The glyphs use the badge's own 256 square and sit around its centre at 128, 128, within the
 * disc. The tick of `homework` has the green that `make-pictures.mjs` gives that badge, so it
 * looks cut out of the white sheet; change the two together.
 */
export const BADGE_GLYPHS = {
  star: '<path d="M128 68 L 144 110 L 190 112 L 154 140 L 167 184 L 128 158 L 89 184 L 102 140 L 66 112 L 112 110 Z" fill="#FFFFFF"/>',
  smile: '<circle cx="128" cy="128" r="52" fill="#FFF59D"/><circle cx="110" cy="116" r="7" fill="#5D4037"/><circle cx="146" cy="116" r="7" fill="#5D4037"/><path d="M102 140 Q 128 166 154 140" stroke="#5D4037" stroke-width="7" fill="none" stroke-linecap="round"/>',
  merit: '<path d="M96 80 L 160 80 L 152 140 Q 128 160 104 140 Z" fill="#FFFFFF"/><rect x="118" y="150" width="20" height="20" fill="#FFFFFF"/><rect x="98" y="170" width="60" height="14" rx="4" fill="#FFFFFF"/>',
  pencils: '<g transform="rotate(-30 128 128)"><rect x="88" y="70" width="22" height="100" fill="#FFCA28"/><path d="M88 170 L 99 196 L 110 170 Z" fill="#FFE0B2"/><rect x="120" y="70" width="22" height="100" fill="#EF5350"/><path d="M120 170 L 131 196 L 142 170 Z" fill="#FFE0B2"/><rect x="152" y="70" width="22" height="100" fill="#42A5F5"/><path d="M152 170 L 163 196 L 174 170 Z" fill="#FFE0B2"/></g>',
  mug: '<rect x="86" y="84" width="70" height="90" rx="10" fill="#FFFFFF"/><path d="M156 104 Q 190 110 156 150" stroke="#FFFFFF" stroke-width="12" fill="none"/><path d="M104 74 q 8 -12 0 -24 M124 74 q 8 -12 0 -24" stroke="#FFFFFF" stroke-width="5" fill="none"/>',
  library: '<rect x="80" y="80" width="26" height="100" fill="#FFFFFF"/><rect x="112" y="70" width="26" height="110" fill="#FFF59D"/><rect x="144" y="86" width="30" height="94" fill="#FFFFFF" transform="rotate(8 159 133)"/>',
  homework: '<rect x="88" y="70" width="80" height="110" rx="6" fill="#FFFFFF"/><path d="M104 124 L 122 144 L 154 104" stroke="#43A047" stroke-width="10" fill="none" stroke-linecap="round"/>',
  helpful: '<path d="M128 180 C 60 130 80 80 112 86 C 120 88 126 94 128 100 C 130 94 136 88 144 86 C 176 80 196 130 128 180 Z" fill="#FFFFFF"/>',
};

/** A face for a profile picture: shoulders, head and hair on a coloured ground. */
export function portrait(seed) {
  const rnd = random(seed);
  const grounds = ['#B3E5FC', '#C8E6C9', '#FFE0B2', '#E1BEE7', '#FFCDD2', '#D1C4E9'];
  // Seeds that differ by a multiple of six share a ground: 7, 31 and 43 all take the second
  // colour, and just the faces differ.
  const ground = grounds[seed % grounds.length];
  // A whole figure of 500 stands at 600, far below the picture's edge at 320. Its head begins at
  // 100 and its shoulders at about 236, so the lower part is cropped and a bust remains.
  return svg(320, 320, `<rect width="320" height="320" fill="${ground}"/>${person(160, 600, 500, rnd)}`);
}

/** A printed page photographed on a desk: a menu, a note, a uniform list. */
export function paper(seed, { heading, lines, picture = '' }) {
  const rnd = random(seed);
  // Lines are 44 apart and are not wrapped. An empty string keeps its place as a blank line, as in
  // the doctor's note. The ninth line sits at 572, just above the sheet's lower edge at 580.
  const rows = lines.map((line, i) => `<text x="110" y="${220 + i * 44}" font-family="sans-serif" font-size="24" fill="#37474F">${line}</text>`).join('');
  // The sheet tilts by up to 2 degrees either way about the picture's centre. Text and `picture`
  // are inside the same group, so they tilt with the paper.
  return svg(800, 600, `<rect width="800" height="600" fill="#A1887F"/><g transform="rotate(${(rnd() - 0.5) * 4} 400 300)"><rect x="70" y="40" width="660" height="540" fill="#FFFFFF"/>
    <text x="110" y="130" font-family="Georgia, serif" font-size="40" font-weight="bold" fill="#1F3B5C">${heading}</text><rect x="110" y="152" width="580" height="4" fill="#1F3B5C"/>${rows}${picture}</g>`);
}

/** A timetable as the class's noticeboard prints it. */
export function timetable(seed, { className }) {
  const rnd = random(seed);
  const subjects = [['English', '#BBDEFB'], ['Chinese', '#FFCDD2'], ['Maths', '#C8E6C9'], ['General Studies', '#FFF9C4'], ['Music', '#E1BEE7'], ['PE', '#FFE0B2'], ['Art', '#B2EBF2']];
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  // Columns are 120 apart. A cell starts at 134 and is 112 wide, so its middle is 190, where the
  // day's name is centred too.
  const cells = days.map((day, d) => `<text x="${190 + d * 120}" y="110" font-family="sans-serif" font-size="22" font-weight="bold" fill="#1F3B5C" text-anchor="middle">${day}</text>` +
    Array.from({ length: 6 }, (_v, p) => {
      // A draw for each of the 30 cells, independent of the others, so a subject can come twice in
      // a day.
      const [name, fill] = subjects[Math.floor(rnd() * subjects.length)];
      // Names longer than eight characters get the smaller type to fit the cell: `General Studies`
      // is set in 13, the others in 18.
      return `<rect x="${134 + d * 120}" y="${126 + p * 74}" width="112" height="66" rx="6" fill="${fill}"/><text x="${190 + d * 120}" y="${166 + p * 74}" font-family="sans-serif" font-size="${name.length > 8 ? 13 : 18}" fill="#263238" text-anchor="middle">${name}</text>`;
    }).join('')).join('');
  // The labels share the baseline of the subjects, 166 plus 74 for each period. The six here and
  // the six in the cells have to change together.
  const periods = Array.from({ length: 6 }, (_v, p) => `<text x="80" y="${166 + p * 74}" font-family="sans-serif" font-size="18" fill="#546E7A" text-anchor="middle">${8 + p}:${p % 2 ? '40' : '00'}</text>`).join('');
  return svg(760, 600, `<rect width="760" height="600" fill="#FFFFFF"/><text x="380" y="60" font-family="sans-serif" font-size="32" font-weight="bold" fill="#1F3B5C" text-anchor="middle">${className} timetable</text>${cells}${periods}`);
}

/** A class's art on the wall, as a parent or teacher sends it in the chat. */
export function artWall(seed) {
  const rnd = random(seed);
  const drawings = Array.from({ length: 6 }, (_v, i) => {
    // Three columns and two rows: drawing 4 is in column 1 and row 1, at 300 and 320.
    const x = 60 + (i % 3) * 240;
    const y = 60 + Math.floor(i / 3) * 260;
    // Just the white sheet turns, by up to 3 degrees about its own middle; the sun, hill and tree
    // stay upright. Each drawing takes four draws, in the order they are written, and the hill
    // uses the shirt colour of its place.
    return `<rect x="${x}" y="${y}" width="200" height="220" fill="#FFFFFF" transform="rotate(${(rnd() - 0.5) * 6} ${x + 100} ${y + 110})"/><circle cx="${x + 60 + rnd() * 80}" cy="${y + 60}" r="26" fill="#FFCA28"/><path d="M${x + 10} ${y + 200} Q ${x + 100} ${y + 100 + rnd() * 40} ${x + 190} ${y + 200} Z" fill="${SHIRTS[i]}"/>${tree(x + 40 + rnd() * 120, y + 180, 26)}`;
  }).join('');
  return svg(800, 600, `<rect width="800" height="600" fill="#D7CCC8"/>${drawings}`);
}
