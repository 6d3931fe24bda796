// Renders the demo school's photographs of scripts/photos.mjs into devserver's storage with Debian's
// chromium, under the stored paths the seeded data names. Run once with `node scripts/make-pictures.mjs`;
// the output is committed (each file stays well under 100 kB).
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from '@playwright/test';

import {
  artWall,
  assembly,
  badge,
  BADGE_GLYPHS,
  BOOK_MOTIFS,
  bookCover,
  christmas,
  classPhoto,
  concert,
  football,
  holiday,
  museum,
  paper,
  portrait,
  scienceFair,
  sportsDay,
  timetable,
  verse,
} from './photos.mjs';

/**
 * Relative to the working directory, so the script has to be started from the repository's root.
 */
const STORAGE = 'devserver/fixtures/storage';

/**
 * The key is the path under the storage folder, and its ending picks the picture format below. The
 * value is the finished SVG text, built while this table is evaluated, so an error in a drawing
 * shows before the browser starts. Pictures of one kind differ by their seed: the sports day album
 * takes 1 to 4, campus TV 5 and the chat 9. The last entry, `verse(5)`, has the colours of
 * `verse(1)`, because the verse picks them by the seed modulo 4, but its own sun and flowers.
 */
const PICTURES = {
  'albums/sports-day/cover.jpg': sportsDay(1),
  'albums/sports-day/1.jpg': sportsDay(2),
  'albums/sports-day/2.jpg': sportsDay(3),
  'albums/sports-day/3.jpg': sportsDay(4),
  'albums/football/cover.jpg': football(1),
  'albums/football/1.jpg': football(2),
  'albums/football/2.jpg': football(3),
  'albums/football/3.jpg': football(4),
  'albums/football/4.jpg': football(5),
  'albums/concert/cover.jpg': concert(1),
  'albums/concert/1.jpg': concert(2, { choir: true }),
  'albums/concert/2.jpg': concert(3),
  'albums/p3/cover.jpg': classPhoto(1),
  'albums/p3/1.jpg': classPhoto(2),
  'news/concert.jpg': concert(4, { choir: true }),
  'news/football.jpg': football(6),
  'news/holiday.jpg': holiday(1),
  'news/museum-1.jpg': museum(1),
  'news/museum-2.jpg': museum(2),
  'events/concert.jpg': concert(5),
  'events/museum.jpg': museum(3),
  'events/science-fair.jpg': scienceFair(1),
  'events/science-fair-2.jpg': scienceFair(2),
  'campus_tv/assembly.jpg': assembly(1),
  'campus_tv/choir.jpg': concert(6, { choir: true }),
  'campus_tv/christmas.jpg': christmas(1),
  'campus_tv/sports-day.jpg': sportsDay(5),
  'books/wetlands.jpg': bookCover(1, { title: 'Life in the Wetlands', colour: '#00796B', motif: BOOK_MOTIFS.wetlands }),
  'books/solar-system.jpg': bookCover(2, { title: 'Our Solar System', colour: '#1A237E', motif: BOOK_MOTIFS.solarSystem }),
  'books/little-prince.jpg': bookCover(3, { title: 'The Little Prince', colour: '#0D47A1', motif: BOOK_MOTIFS.littlePrince }),
  'books/journey-west.jpg': bookCover(4, { title: 'Journey to the West', colour: '#BF360C', motif: BOOK_MOTIFS.journeyWest }),
  'books/charlottes-web.jpg': bookCover(5, { title: "Charlotte's Web", colour: '#6A1B9A', motif: BOOK_MOTIFS.charlottesWeb }),
  'verses/2026-12-23.jpg': verse(0),
  'verses/2026-12-24.jpg': verse(1),
  'verses/2026-12-25.jpg': verse(2),
  'verses/2026-12-26.jpg': verse(3),
  'rewards/star.png': badge(1, { colour: '#FFB300', glyph: BADGE_GLYPHS.star }),
  'rewards/smile.png': badge(2, { colour: '#26A69A', glyph: BADGE_GLYPHS.smile }),
  'rewards/merit.png': badge(3, { colour: '#5C6BC0', glyph: BADGE_GLYPHS.merit }),
  'gifts/pencils.png': badge(4, { colour: '#EC407A', glyph: BADGE_GLYPHS.pencils }),
  'gifts/mug.png': badge(5, { colour: '#8D6E63', glyph: BADGE_GLYPHS.mug }),
  'gifts/library.png': badge(6, { colour: '#42A5F5', glyph: BADGE_GLYPHS.library }),
  'awards/homework.png': badge(7, { colour: '#43A047', glyph: BADGE_GLYPHS.homework }),
  'awards/helpful.png': badge(8, { colour: '#EF5350', glyph: BADGE_GLYPHS.helpful }),
  'timetables/P1A.png': timetable(1, { className: 'P1A' }),
  'timetables/P1B.png': timetable(2, { className: 'P1B' }),
  'timetables/P3A.png': timetable(3, { className: 'P3A' }),
  'timetables/P3B.png': timetable(4, { className: 'P3B' }),
  'reply_slips/lunch-menu.jpg': paper(1, { heading: 'Lunch menu', lines: ['Mon  Fried rice with vegetables', 'Tue  Noodle soup and fruit', 'Wed  Curry chicken with rice', 'Thu  Spaghetti and salad', 'Fri  Fish fillet with rice'] }),
  'reply_slips/uniform-31.jpg': paper(2, { heading: 'Winter uniform', lines: ['Blazer  size 130', 'Sweater  size 130', 'Trousers  size 26', 'Tie  school tie'] }),
  'leaves/doctor-note.jpg': paper(3, { heading: 'Medical certificate', lines: ['The pupil was seen today and', 'needs two days of rest.', '', 'Dr Ho, family clinic'] }),
  'avatars/11.jpg': portrait(11),
  'avatars/12.jpg': portrait(12),
  'avatars/31.jpg': portrait(31),
  'avatars/41.jpg': portrait(41),
  'avatars/43.jpg': portrait(43),
  'avatars/amy.jpg': portrait(7),
  'chat/art-wall.jpg': artWall(1),
  'chat/sports-day.jpg': sportsDay(9),
  // Any other stored picture: a plain landscape.
  'stand-in.png': verse(5),
};

/**
 * `CHROMIUM_PATH` wins when it is set. Otherwise `which` looks along the PATH; it exits non-zero
 * when it finds nothing, which makes `execFileSync` throw and ends the run before anything is
 * drawn. The trim takes off the newline that would otherwise become part of the path.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
/**
 * One page serves the whole table, so the pictures are made strictly one after another: the size,
 * the content and the screenshot of one entry must be done before the next begins.
 */
const page = await browser.newPage();
for (const [path, drawing] of Object.entries(PICTURES)) {
  // Reads the size from the drawing's root element, the first place where the two attributes stand
  // side by side. The `svg` helper in `photos.mjs` must go on writing them in this order with one
  // space between; without a match, `exec` returns null and the destructuring throws.
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(drawing);
  // The screenshot covers the viewport, so the picture gets the drawing's own size: 256 × 256 for
  // a badge, 800 × 600 for a sports day.
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  // Without the zero margin the browser's default body margin would push the drawing down and to
  // the right, and cut off its far edges.
  await page.setContent(`<!doctype html><html><body style="margin:0">${drawing}</body></html>`);
  const file = join(STORAGE, path);
  mkdirSync(dirname(file), { recursive: true });
  // JPEG has no transparency. A PNG is taken without the page's white background, so the corners
  // around a round badge stay clear.
  if (path.endsWith('.jpg')) await page.screenshot({ path: file, type: 'jpeg', quality: 82 });
  else await page.screenshot({ path: file, omitBackground: true });
  const size = statSync(file).size;
  // The limit is 102,400 bytes. The file is already written when it is measured, so an oversized
  // picture stays on disk for a look while the error stops the entries after it.
  if (size > 100 * 1024) throw new Error(`${file} is ${Math.round(size / 1024)} kB`);
}
// Ends the chromium process, which the script started and owns.
await browser.close();
console.log(`${Object.keys(PICTURES).length} pictures in ${STORAGE}`);
