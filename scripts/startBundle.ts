// What a web export's first screen loads: the scripts named by its index.html, each with its source
// map (the export is made with --source-maps), as opposed to the chunks fetched later by import().
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g;

/** Packages that serve only the chat: they belong in its chunk, not in the start bundle. */
export const CHAT_ONLY_PACKAGES: readonly string[] = ['pinyin-pro', 'drizzle-orm', 'sql.js', 'socket.io-client'];

/** The animation and gesture packages: on the web they come with the screens that use them, never at start. */
export const SIGNED_IN_ONLY_PACKAGES: readonly string[] = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

/**
 * Libraries whose work the web does on the browser's own APIs: the network state, the orientation, the icon
 * font's loading and the school client's HTTP layer (the chat keeps axios and expo-font, in its chunks). None
 * may come back into the start bundle, nor the HTTP libraries into the chunks the signed-in home loads.
 */
export const WEB_REPLACED_PACKAGES: readonly string[] = ['@react-native-community/netinfo', 'expo-screen-orientation', 'expo-font', 'expo-asset', 'axios', 'qs'];

/**
 * The phones' animated stack and what it brings: the web's sign-in stack is a plain one of the app's own. No
 * more may the start bundle hold React Native's animation code or the virtualized lists it carries.
 */
export const PHONE_STACK_PACKAGES: readonly string[] = ['@react-navigation/stack', '@react-navigation/elements', 'react-native-screens'];

const LATE_PACKAGES: readonly string[] = [...CHAT_ONLY_PACKAGES, ...SIGNED_IN_ONLY_PACKAGES, ...WEB_REPLACED_PACKAGES, ...PHONE_STACK_PACKAGES];

const ANIMATION_MODULES = /(^|\/)node_modules\/react-native-web\/dist\/(vendor\/react-native\/(Animated|VirtualizedList|FlatList|SectionList)\/|exports\/(Animated|FlatList|SectionList|VirtualizedList)\/)/;

/** A module of react-native-web's animation code or of the virtualized lists (Animated's FlatList brings them). */
export function isAnimationModule(modulePath: string): boolean {
  return ANIMATION_MODULES.test(modulePath);
}

/**
 * The feature stacks and screens of the signed-in app: each comes in a chunk when first opened, never with
 * the first screen. Folders, and any route table file (`...Routes.tsx`) outside the sign-in stack.
 */
export const FEATURE_FOLDERS: readonly string[] = [
  'src/features/',
  'src/home/',
  'src/replySlips/',
  'src/calendar/',
  'src/accounts/settings/',
  'src/app/menu/',
  'src/app/selectStudent/',
  'src/dev/',
];

/** Modules in those folders that the start needs: the gallery's address check. */
export const START_MODULES_IN_FEATURE_FOLDERS: readonly string[] = [
  'src/dev/kitGalleryRoute.ts',
  'src/dev/kitGalleryRequest.ts',
  'src/dev/kitGalleryRequest.web.ts',
];

export function isFeatureModule(modulePath: string): boolean {
  if (START_MODULES_IN_FEATURE_FOLDERS.includes(modulePath)) return false;
  if (FEATURE_FOLDERS.some((folder) => modulePath.startsWith(folder))) return true;
  return modulePath.startsWith('src/') && /Routes\.tsx$/.test(modulePath);
}

/**
 * Libraries of a few screens only, which the signed-in home must not load: the maps' (they come in a chunk
 * of their own), the calendar's (with the calendar's stack), the animation libraries (with the image
 * viewer and the calendar, the screens that use them; the web drawer does without), the animated stack and
 * the library's drawer.
 */
export const HOME_LATE_PACKAGES: readonly string[] = [
  'leaflet',
  'react-native-calendars',
  'xdate',
  'moment',
  'lodash',
  'recyclerlistview',
  'axios',
  'qs',
  ...SIGNED_IN_ONLY_PACKAGES,
  // The web's stacks are plain ones of the app's own; only the chat's navigator keeps the animated one.
  '@react-navigation/stack',
  // So is the web's drawer: the library's navigator would bring its header's elements, the screens package
  // and the colour library with it.
  '@react-navigation/drawer',
  '@react-navigation/elements',
  'react-native-screens',
  'color',
];

/**
 * The screens a card of the home opens, the viewers they open, the wallet and the pupil choice: each comes
 * in a chunk when first opened (or fetched ahead), never with the chunks the home waits for.
 */
export const HOME_LATE_SCREENS: readonly string[] = [
  'src/calendar/EventDetail.tsx',
  'src/calendar/ModifyEvent.tsx',
  'src/calendar/FilterGroup.tsx',
  'src/replySlips/ReplySlipDetail.tsx',
  'src/replySlips/ViewAttachments.tsx',
  'src/features/news/NewsDetail.tsx',
  'src/features/news/CreateNews.tsx',
  'src/features/wallet/',
  // The viewers those screens open, and the pupil choice, which a session with its pupil chosen never shows.
  'src/kit/imageViewer/ViewImages.tsx',
  'src/kit/pdf/PdfFullScreen.tsx',
  'src/app/selectStudent/SelectStudent.tsx',
];

const SHARED_CHUNK_META = /<meta\b[^>]*\bname="shared-chunk"[^>]*\bcontent="([^"]+)"/;
/** The chunk of the signed-in app's drawer and home (src/app/menu/MenuRoutes.tsx), by its name or path. */
export const SIGNED_IN_CHUNK = /(^|\/)MenuRoutes-[0-9a-f]+\.js$/;

// The head script's test of a stored session: the storage keys it looks for (scripts/deferSharedChunk.mjs).
const SESSION_TEST = /<script>try\{if\((\[[^\]]*\])\.some\(\(key\)=>localStorage\.getItem\(key\)\)\)/;

/** The storage keys on which the page fetches the signed-in app's chunks ahead; none without such a script. */
export function sessionKeysFetchedAheadOn(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const keys = SESSION_TEST.exec(html)?.[1];
  return keys ? (JSON.parse(keys) as string[]) : [];
}

/** The chunks the signed-in home loads besides the start scripts: the shared chunk and the signed-in app's own. */
export function homeChunks(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const shared = SHARED_CHUNK_META.exec(html)?.[1]?.replace(/^\//, '');
  return [...(shared ? [shared] : []), ...allScripts(dir).filter((file) => SIGNED_IN_CHUNK.test(file))];
}

/**
 * The kit's index, which names every piece of the kit: a module of the home that imports from it brings the
 * whole kit (the pickers, viewers, sorting and share screens) into the chunks the home waits for.
 */
export const KIT_INDEX = 'src/kit/index.ts';

/**
 * The libraries of `HOME_LATE_PACKAGES` and the modules of `HOME_LATE_SCREENS` in the chunks the signed-in
 * home loads, and whether they hold the kit's index.
 */
export function lateLibrariesInHomeChunks(dir: string, root: string): { chunks: string[]; packages: string[]; screens: string[]; kitIndex: boolean } {
  const chunks = homeChunks(dir);
  const bundled = bundledModules(dir, chunks, root);
  return {
    chunks,
    packages: [...new Set(bundled.map(packageOf))].filter((name): name is string => name !== null && HOME_LATE_PACKAGES.includes(name)),
    screens: bundled.filter((module) => HOME_LATE_SCREENS.some((late) => (late.endsWith('/') ? module.startsWith(late) : module === late))),
    kitIndex: bundled.includes(KIT_INDEX),
  };
}

/** The start scripts of the export in `dir`, as paths inside it. */
export function startScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT)]
    .map((match) => match[1])
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => src.replace(/^\//, '').split('?')[0]);
}

/** Every .js file of the export, as paths inside it. */
export function allScripts(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => file.split(path.sep).join('/'));
}

export function sizes(dir: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The modules bundled into these scripts, as paths from the project's root ("chat/src/...", "node_modules/..."). */
export function bundledModules(dir: string, files: readonly string[], root: string): string[] {
  const modules = new Set<string>();
  for (const file of files) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
    const { sources = [] } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources?: unknown[] };
    for (const source of sources) {
      // Metro's own pieces (the prelude, polyfill stand-ins) are no modules of the project.
      if (typeof source !== 'string' || source.startsWith('\0') || source.startsWith('__')) continue;
      const relative = path.isAbsolute(source) && source.startsWith(root + path.sep) ? path.relative(root, source) : source;
      modules.add(relative.replace(/^\/+/, '').split(path.sep).join('/'));
    }
  }
  return [...modules];
}

/** The package a module path belongs to ("drizzle-orm", "@scope/name"), or null outside node_modules. */
export function packageOf(modulePath: string): string | null {
  const parts = modulePath.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : (parts[at + 1] ?? null);
}

/** What of the chat the start bundle holds: its modules and the packages only it uses. */
export function chatInStartBundle(dir: string, root: string): { scripts: string[]; modules: string[]; packages: string[] } {
  const scripts = startScripts(dir);
  if (scripts.length === 0) throw new Error(`${path.join(dir, 'index.html')} names no script`);
  const bundled = bundledModules(dir, scripts, root);
  const modules = bundled.filter((module) => module.startsWith('chat/'));
  const packages = [...new Set(bundled.map(packageOf))].filter((name): name is string => name !== null && CHAT_ONLY_PACKAGES.includes(name));
  return { scripts, modules, packages };
}

/**
 * What the start bundle holds that belongs in a later chunk: the chat (its modules, its packages), the drawer's
 * gesture packages, the feature stacks, and the animated stack with React Native's animation code.
 */
export function lateCodeInStartBundle(
  dir: string,
  root: string,
): { scripts: string[]; chatModules: string[]; packages: string[]; featureModules: string[]; animationModules: string[] } {
  const scripts = startScripts(dir);
  if (scripts.length === 0) throw new Error(`${path.join(dir, 'index.html')} names no script`);
  const bundled = bundledModules(dir, scripts, root);
  return {
    scripts,
    chatModules: bundled.filter((module) => module.startsWith('chat/')),
    packages: [...new Set(bundled.map(packageOf))].filter((name): name is string => name !== null && LATE_PACKAGES.includes(name)),
    featureModules: bundled.filter(isFeatureModule),
    animationModules: bundled.filter(isAnimationModule),
  };
}

/** The base wording's Chinese tables: each a chunk of its own, fetched when its language is chosen. */
export const CHINESE_WORDING_MODULES: readonly string[] = ['src/flavours/languages/zh_hk.ts', 'src/flavours/languages/zh_cn.ts'];
/** The side-by-side source of the base wording, which holds every language: no module of a web bundle. */
export const SIDE_BY_SIDE_WORDING = 'src/flavours/baseWording.ts';

const FLAVOUR_WORDING = /^src\/builds\/[^/]+\/wording\.ts$/;
const RELATIVE_IMPORT = /\bfrom\s+'(\.\.?\/[^']+)'/g;

/** The wording modules of the flavour built as `code`: its own, and those it takes its texts from. */
export function builtFlavourWording(root: string, code: string): string[] {
  const own = `src/builds/${code}/wording.ts`;
  const file = path.join(root, own);
  if (!fs.existsSync(file)) return [];
  const taken = [...fs.readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)].map((match) =>
    path.posix.normalize(path.posix.join(path.posix.dirname(own), `${match[1]}.ts`)),
  );
  return [own, ...taken.filter((module) => FLAVOUR_WORDING.test(module))];
}

/**
 * Wording in the start bundle that belongs elsewhere: the wording modules of flavours other than the built
 * one, and the Chinese tables (or the side-by-side source that holds them); and the Chinese tables that
 * no later chunk of the export holds.
 */
export function wordingInStartBundle(
  dir: string,
  root: string,
  code: string,
): { otherFlavours: string[]; chineseTables: string[]; chineseTablesWithoutChunk: string[] } {
  const scripts = startScripts(dir);
  if (scripts.length === 0) throw new Error(`${path.join(dir, 'index.html')} names no script`);
  const bundled = bundledModules(dir, scripts, root);
  const built = builtFlavourWording(root, code);
  const later = bundledModules(
    dir,
    allScripts(dir).filter((file) => !scripts.includes(file) && fs.existsSync(path.join(dir, `${file}.map`))),
    root,
  );
  return {
    otherFlavours: bundled.filter((module) => FLAVOUR_WORDING.test(module) && !built.includes(module)),
    chineseTables: bundled.filter((module) => CHINESE_WORDING_MODULES.includes(module) || module === SIDE_BY_SIDE_WORDING),
    chineseTablesWithoutChunk: CHINESE_WORDING_MODULES.filter((module) => !later.includes(module)),
  };
}
