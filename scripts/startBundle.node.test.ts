/*
 * Checks how the functions of startBundle sort the modules of a web export. No real export is
 * made: a test writes a small one to a temporary folder, an index.html beside empty scripts whose
 * source maps list module paths, and compares what a function finds in it with the expected lists.
 * Which script a module is put in decides the outcome, so the cases place late modules both in
 * scripts the function reads and in scripts it must pass over. The two tables on single module
 * paths touch no disk, while the wording cases also read the project's own flavour files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { builtFlavourWording, isAnimationModule, isFeatureModule, lateCodeInStartBundle, lateLibrariesInHomeChunks, sessionKeysFetchedAheadOn, wordingInStartBundle } from './startBundle';

/**
 * Needs no folder on disk: `bundledModules` only compares it with the start of a source's path.
 * Sources such as '/src/app/App.tsx' don't lie under it, so they just lose their leading slash and
 * come out as 'src/app/App.tsx'.
 */
const root = '/project';

/** A web export in a temporary folder: index.html naming `start`, and each script with a source map of `sources`. */
function exportDir(start: string[], scripts: Record<string, string[]>, sharedChunk?: string): string {
  // mkdtempSync adds random characters to the prefix, so two calls never share a folder and no
  // case sees another's scripts.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bundle-'));
  // The leading slash is dropped again by `startScripts`, which is why results name 'js/index.js'
  // and not '/js/index.js'.
  const tags = start.map((file) => `<script src="/${file}" defer></script>`).join('');
  // The shared chunk is named in this tag alone, never in a script tag, so it counts for the home
  // and not for the start. The name has to stand before the content, the order `homeChunks`
  // matches.
  const meta = sharedChunk ? `<meta name="shared-chunk" content="/${sharedChunk}" />` : '';
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>${meta}</head><body>${tags}</body></html>`);
  for (const [file, sources] of Object.entries(scripts)) {
    // Script names carry a folder ('js/index.js'), which must exist before the write; with
    // `recursive`, making the same one again for the next script is no error.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // The script may be empty, as modules are read from its map, but the file must be there:
    // `allScripts` finds chunks by listing the folder.
    fs.writeFileSync(path.join(dir, file), '');
    // Only `sources` is read, so the mappings stay empty. `bundledModules` throws when a script it
    // is given has no map, so each name in `start`, and the shared chunk, must also be a key of
    // `scripts`.
    fs.writeFileSync(path.join(dir, `${file}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
  }
  return dir;
}

describe('what the start bundle holds', () => {
  // The less plain rows: ChatRoutes.tsx lies in no feature folder and counts by its `Routes.tsx`
  // ending; kitGalleryRoute.ts lies in src/dev/ but is excepted before the folders are tried;
  // LoginInput.tsx is in src/accounts/, of which only the settings folder is listed.
  it.each<[string, boolean]>([
    ['src/features/wallet/WalletRoutes.tsx', true],
    ['src/home/HomeScreen.tsx', true],
    ['src/app/menu/MenuRoutes.tsx', true],
    ['src/accounts/settings/SettingsRoutes.tsx', true],
    ['src/chat/ChatRoutes.tsx', true],
    ['src/dev/KitGallery.tsx', true],
    ['src/stores/GroupStore.ts', false],
    ['src/dev/kitGalleryRoute.ts', false],
    ['src/app/LoginStacks.tsx', false],
    ['src/accounts/LoginInput.tsx', false],
  ])('%s is a feature module: %s', (module, expected) => {
    expect(isFeatureModule(module)).toBe(expected);
  });

  // The path decides, not the file's name: EventEmitter.js is under vendor/react-native but in
  // none of the animation or list folders, and the kit's AnimatedFlatList.tsx is outside
  // react-native-web.
  it.each<[string, boolean]>([
    ['node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js', true],
    ['node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js', true],
    ['node_modules/react-native-web/dist/exports/Animated/index.js', true],
    ['node_modules/react-native-web/dist/exports/FlatList/index.js', true],
    ['node_modules/react-native-web/dist/exports/View/index.js', false],
    ['node_modules/react-native-web/dist/vendor/react-native/vendor/emitter/EventEmitter.js', false],
    ['src/kit/lists/AnimatedFlatList.tsx', false],
  ])('%s is animation code: %s', (module, expected) => {
    expect(isAnimationModule(module)).toBe(expected);
  });

  it('reads only the start scripts: the chat, its packages and the features there are found, the shared chunk and later chunks are not', () => {
    // pinyin-pro and HomeScreen.tsx would both be reported if the shared chunk were read, and
    // MenuRoutes.tsx if the later chunk were. '__prelude__' is dropped for its leading
    // underscores, and metro-runtime is in no list of late packages.
    const dir = exportDir(
      ['js/runtime.js', 'js/index.js'],
      {
        'js/runtime.js': ['__prelude__', '/node_modules/metro-runtime/src/polyfills/require.js'],
        'js/index.js': ['/index.ts', '/src/app/App.tsx', '/chat/src/core/Center.ts', '/node_modules/drizzle-orm/index.js', '/node_modules/react-native-reanimated/lib/index.js', '/src/features/books/BooksRoutes.tsx', '/node_modules/@react-native-community/netinfo/lib/module/index.js', '/node_modules/axios/index.js', '/node_modules/@react-navigation/stack/lib/module/index.js', '/node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js'],
        'js/__common.js': ['/node_modules/pinyin-pro/index.js', '/src/home/HomeScreen.tsx'],
        'js/MenuRoutes.js': ['/src/app/menu/MenuRoutes.tsx'],
      },
      'js/__common.js',
    );
    try {
      // Packages come in the order the source maps first name them, not in the order of the lists
      // in startBundle. AnimatedValue.js shows up only as an animation module, since
      // react-native-web itself is no late package.
      expect(lateCodeInStartBundle(dir, root)).toEqual({
        scripts: ['js/runtime.js', 'js/index.js'],
        chatModules: ['chat/src/core/Center.ts'],
        packages: ['drizzle-orm', 'react-native-reanimated', '@react-native-community/netinfo', 'axios', '@react-navigation/stack'],
        featureModules: ['src/features/books/BooksRoutes.tsx'],
        animationModules: ['node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js'],
      });
    } finally {
      // In `finally`, so the folder also goes when the expectation throws.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a start bundle with only the start holds nothing late', () => {
    const dir = exportDir(['js/index.js'], { 'js/index.js': ['/index.ts', '/src/app/RootScreen.tsx', '/src/stores/GroupStore.ts', '/node_modules/react/index.js'] });
    try {
      // toMatchObject leaves `scripts` out of the comparison; the four empty lists must still
      // match exactly.
      expect(lateCodeInStartBundle(dir, root)).toMatchObject({ chatModules: [], packages: [], featureModules: [], animationModules: [] });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the libraries in the chunks the signed-in home loads', () => {
  it('finds the maps\' and the calendar\'s libraries in the shared and the signed-in chunks, not in the start scripts or other chunks', () => {
    // moment and xdate are late libraries too, but sit in the start script and in
    // CalendarRoutes-2c3d.js, neither of which the home's list takes in. MenuRoutes-0a1b.js is
    // recognised by its name followed by a hash of hex digits; without the hash it would be passed
    // over.
    const dir = exportDir(
      ['js/index.js'],
      {
        'js/index.js': ['/index.ts', '/node_modules/moment/moment.js'],
        'js/__common-1.js': ['/src/kit/index.ts', '/node_modules/leaflet/dist/leaflet-src.js'],
        'js/MenuRoutes-0a1b.js': ['/src/app/menu/MenuRoutes.tsx', '/node_modules/react-native-calendars/src/index.js', '/node_modules/lodash/isEqual.js', '/node_modules/qs/lib/index.js'],
        'js/CalendarRoutes-2c3d.js': ['/node_modules/xdate/src/xdate.js'],
      },
      'js/__common-1.js',
    );
    try {
      // The shared chunk is put first, so its leaflet precedes the packages of the signed-in
      // chunk.
      expect(lateLibrariesInHomeChunks(dir, root)).toEqual({ chunks: ['js/__common-1.js', 'js/MenuRoutes-0a1b.js'], packages: ['leaflet', 'react-native-calendars', 'lodash', 'qs'], screens: [], kitIndex: true });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds the animation libraries and the animated stack in the shared and the signed-in chunks, not in the image viewer\'s chunk', () => {
    const dir = exportDir(
      ['js/index.js'],
      {
        'js/index.js': ['/index.ts'],
        'js/__common-1.js': ['/src/kit/index.ts', '/node_modules/react-native-reanimated/lib/module/index.js', '/node_modules/react-native-worklets/lib/module/index.js'],
        'js/MenuRoutes-0a1b.js': ['/src/app/menu/MenuRoutes.tsx', '/node_modules/react-native-gesture-handler/lib/module/index.js', '/node_modules/@react-navigation/stack/lib/module/index.js'],
        'js/ZoomableImageViewer-4e5f.js': ['/src/kit/imageViewer/ZoomableImageViewer.tsx', '/node_modules/react-native-reanimated/lib/module/index.js'],
      },
      'js/__common-1.js',
    );
    try {
      expect(lateLibrariesInHomeChunks(dir, root).packages).toEqual(['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', '@react-navigation/stack']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("finds the library's drawer and what it brings in the signed-in chunk and the shared one", () => {
    const dir = exportDir(
      ['js/index.js'],
      {
        'js/index.js': ['/index.ts'],
        'js/__common-1.js': ['/node_modules/@react-navigation/elements/lib/module/Header/Header.js', '/node_modules/react-native-screens/lib/module/index.js', '/node_modules/color/index.js', '/node_modules/react-native-drawer-layout/lib/module/views/Drawer.js'],
        'js/MenuRoutes-0a1b.js': ['/src/app/menu/MenuRoutes.tsx', '/node_modules/@react-navigation/drawer/lib/module/views/DrawerView.js'],
        'js/ChatRoutes-4e5f.js': ['/node_modules/@react-navigation/elements/lib/module/Header/Header.js'],
      },
      'js/__common-1.js',
    );
    try {
      // react-native-drawer-layout is in the shared chunk but not in `HOME_LATE_PACKAGES`, so it
      // goes unreported. The drawer comes last because its chunk is read second, although the list
      // names it before the elements.
      expect(lateLibrariesInHomeChunks(dir, root).packages).toEqual(['@react-navigation/elements', 'react-native-screens', 'color', '@react-navigation/drawer']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // An entry ending in a slash matches as a folder, any other must equal the whole path. So
  // 'src/features/wallet/' takes PaymentHomeStore.ts but not 'src/features/walletless/Other.tsx',
  // and switchToPupil.ts passes although SelectStudent.tsx beside it is late.
  it.each<[string, string[], string[]]>([
    ['the screens a card opens, in the shared chunk', ['/src/calendar/EventDetail.tsx', '/src/replySlips/ReplySlipDetail.tsx', '/src/features/news/CreateNews.tsx'], ['src/calendar/EventDetail.tsx', 'src/replySlips/ReplySlipDetail.tsx', 'src/features/news/CreateNews.tsx']],
    ['any module of the wallet', ['/src/features/wallet/PaymentHomeStore.ts', '/src/features/walletless/Other.tsx'], ['src/features/wallet/PaymentHomeStore.ts']],
    ['the viewers and the pupil choice', ['/src/kit/imageViewer/ViewImages.tsx', '/src/kit/pdf/PdfFullScreen.tsx', '/src/app/selectStudent/SelectStudent.tsx', '/src/app/selectStudent/switchToPupil.ts'], ['src/kit/imageViewer/ViewImages.tsx', 'src/kit/pdf/PdfFullScreen.tsx', 'src/app/selectStudent/SelectStudent.tsx']],
    ['only the tables that load them lazily', ['/src/calendar/calendarEventScreens.ts', '/src/replySlips/replySlipDetailScreens.ts', '/src/calendar/EventDetailStore.ts'], []],
  ])('finds %s', (_case, sources, screens) => {
    // PaymentHome.tsx in the start script and ModifyEvent.tsx in a later chunk are late screens as
    // well; they must stay out of each result because neither script is among the home's chunks.
    const dir = exportDir(['js/index.js'], { 'js/index.js': ['/index.ts', '/src/features/wallet/PaymentHome.tsx'], 'js/__common-1.js': sources, 'js/MenuRoutes-0a1b.js': ['/src/app/menu/MenuRoutes.tsx'], 'js/calendarEventRelatedRoutes-2c.js': ['/src/calendar/ModifyEvent.tsx'] }, 'js/__common-1.js');
    try {
      expect(lateLibrariesInHomeChunks(dir, root).screens).toEqual(screens);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds nothing late when the libraries are in their own chunks', () => {
    // With no MenuRoutes chunk here, the home's chunks come down to the shared one.
    const dir = exportDir(['js/index.js'], {
        'js/index.js': ['/index.ts'],
        'js/__common-1.js': ['/src/kit/index.ts'],
        'js/leaflet-src-9f.js': ['/node_modules/leaflet/dist/leaflet-src.js'],
        'js/ZoomableImageViewer-4e5f.js': ['/node_modules/react-native-reanimated/lib/module/index.js', '/node_modules/react-native-gesture-handler/lib/module/index.js'],
      }, 'js/__common-1.js');
    try {
      expect(lateLibrariesInHomeChunks(dir, root).packages).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  // In the last row two chunks hold the index, but '__common-later-2.js' is not the one the meta
  // tag names and NewsRoutes-3c.js is not the signed-in chunk, so the answer is false.
  it.each<[string, Record<string, string[]>, boolean]>([
    ['in the shared chunk', { 'js/__common-1.js': ['/src/kit/index.ts', '/src/kit/buttons/RoundButton.tsx'] }, true],
    ["in the signed-in app's chunk", { 'js/__common-1.js': ['/src/kit/buttons/RoundButton.tsx'], 'js/MenuRoutes-0a1b.js': ['/src/kit/index.ts'] }, true],
    ['only in a later chunk, the home taking the pieces by path', { 'js/__common-1.js': ['/src/kit/buttons/RoundButton.tsx'], 'js/__common-later-2.js': ['/src/kit/index.ts'], 'js/NewsRoutes-3c.js': ['/src/kit/index.ts'] }, false],
  ])("tells whether the home's chunks hold the kit's index: %s", (_case, scripts, held) => {
    // `scripts` is spread last, so a case that lists its own MenuRoutes chunk, as the second does,
    // replaces the default one.
    const dir = exportDir(['js/index.js'], { 'js/index.js': ['/index.ts'], 'js/MenuRoutes-0a1b.js': ['/src/app/menu/MenuRoutes.tsx'], ...scripts }, 'js/__common-1.js');
    try {
      expect(lateLibrariesInHomeChunks(dir, root).kitIndex).toBe(held);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the wording in the start bundle', () => {
  // The project itself: which wording module a flavour takes its texts from is read from its files.
  const project = path.resolve(__dirname, '..');
  // Gives sources as absolute paths under the project, which `bundledModules` turns back into
  // paths from its root: at('src/flavours/languages/en.ts') is reported as
  // 'src/flavours/languages/en.ts'.
  const at = (module: string) => `${project}/${module}`;

  // These rows depend on the project's files. The flavour's own module comes first, then the
  // wording modules it imports by relative path; an empty list means that src/builds/kito has no
  // wording.ts.
  it.each<[string, string[]]>([
    ['ruvo', ['src/builds/ruvo/wording.ts']],
    ['brevan_holding', ['src/builds/brevan_holding/wording.ts', 'src/builds/brevan/wording.ts']],
    ['kito', []],
  ])('the %s build’s own wording modules are %j', (code, modules) => {
    expect(builtFlavourWording(project, code)).toEqual(modules);
  });

  it('finds the wording of flavours not built and the Chinese tables there, and Chinese tables no later chunk holds', () => {
    // Built as brevan_holding, the start may hold that flavour's wording and brevan's, which it
    // takes texts from, so only ruvo's is foreign. zh_hk is listed twice in the result: it is in
    // the start script, and no later chunk has it. zh_cn is in a later chunk and appears in
    // neither list.
    const dir = exportDir(['js/index.js'], {
      'js/index.js': [
        at('src/flavours/languages/en.ts'),
        at('src/flavours/languages/zh_hk.ts'),
        at('src/builds/brevan_holding/wording.ts'),
        at('src/builds/brevan/wording.ts'),
        at('src/builds/ruvo/wording.ts'),
      ],
      'js/zh_cn.js': [at('src/flavours/languages/zh_cn.ts')],
    });
    try {
      expect(wordingInStartBundle(dir, project, 'brevan_holding')).toEqual({
        otherFlavours: ['src/builds/ruvo/wording.ts'],
        chineseTables: ['src/flavours/languages/zh_hk.ts'],
        chineseTablesWithoutChunk: ['src/flavours/languages/zh_hk.ts'],
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a start bundle with English and the built flavour’s wording, the Chinese tables in chunks, holds nothing misplaced', () => {
    const dir = exportDir(['js/index.js'], {
      'js/index.js': [at('src/flavours/languages/en.ts'), at('src/builds/ruvo/wording.ts'), at('src/flavours/FlavourWording.ts')],
      'js/zh_hk.js': [at('src/flavours/languages/zh_hk.ts')],
      'js/zh_cn.js': [at('src/flavours/languages/zh_cn.ts')],
    });
    try {
      // FlavourWording.ts is not taken for a flavour's wording, as only
      // src/builds/<code>/wording.ts has that form.
      expect(wordingInStartBundle(dir, project, 'ruvo')).toEqual({ otherFlavours: [], chineseTables: [], chineseTablesWithoutChunk: [] });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the side-by-side source in the start bundle counts as Chinese wording', () => {
    const dir = exportDir(['js/index.js'], { 'js/index.js': [at('src/flavours/baseWording.ts')] });
    try {
      // Only this field is compared: the export has no later chunk, so `chineseTablesWithoutChunk`
      // would name both tables here.
      expect(wordingInStartBundle(dir, project, 'kito').chineseTables).toEqual(['src/flavours/baseWording.ts']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the session keys the page fetches the signed-in app ahead on', () => {
  // The keys are found only in the exact form `["…"].some((key)=>localStorage.getItem(key))`,
  // whose list is then parsed as JSON. The last row tests one key directly, without a list, and so
  // yields none.
  it.each<[string, string, string[]]>([
    ['the head script of the build', '<script>try{if(["sessionStored","userToken"].some((key)=>localStorage.getItem(key)))for(const href of ["/a.js"]){}}catch(e){}</script>', ['sessionStored', 'userToken']],
    ['no head script', '', []],
    ['a head script on another test', '<script>try{if(localStorage.getItem("userToken"))for(const href of ["/a.js"]){}}catch(e){}</script>', []],
  ])('%s', (_case, script, keys) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bundle-'));
    // Written by hand because `exportDir` has no place for a head script; the function under test
    // reads nothing but index.html, so no scripts or maps are needed.
    fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>${script}</head><body></body></html>`);
    expect(sessionKeysFetchedAheadOn(dir)).toEqual(keys);
  });
});
