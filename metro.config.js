// Metro: Expo's defaults, plus the web build's own resolution (see resolveWebRequest).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every `import()` of a web bundle loads the shared chunk of the lazily loaded parts first: the page
// does not load it at start (scripts/deferSharedChunk.mjs).
const EXPO_ASYNC_REQUIRE = 'expo/internal/async-require-module';
const webAsyncRequire = path.join(__dirname, 'src/app/asyncRequireWithSharedChunk.ts');

// The icon set of the app is its own subset of the Material Community icons (scripts/iconSubset.mjs):
// every import of the full set gets it, on every platform, so what the type check allows is what is drawn.
const FULL_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const kitIcons = path.join(__dirname, 'src/kit/pictures/icons/KitIcons.tsx');
// On the web without expo-font: the browser loads the font itself.
const webKitIcons = path.join(__dirname, 'src/kit/pictures/icons/KitIcons.web.tsx');

// The flavour is fixed per build (SCHOOL_CODE, read as app.config.ts reads it): of the flavours' wording
// modules that src/builds/flavourTable.ts names, a bundle holds only the built flavour's; the others
// resolve to empty modules, which flavourOverrides reads as no overrides.
const { getConfig } = require('@expo/config');
const builtKeys = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra.buildKeys;
const builtFlavour = builtKeys.SCHOOL_CODE;
// The kit gallery is for development builds and the web demo: a release build holds none of it.
const releaseBuild = builtKeys.APP_ENV !== 'development' && builtKeys.APP_ENV !== 'test';
const appNavigator = path.join(__dirname, 'src/app/AppNavigator.tsx');
const KIT_GALLERY = '../dev/KitGallery';
const flavourTable = path.join(__dirname, 'src/builds/flavourTable.ts');
const FLAVOUR_WORDING = /^\.\/([^/]+)\/wording$/;

// The web's icon font is WOFF2 (scripts/iconSubset.mjs), a file of the export like the pictures.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === EXPO_ASYNC_REQUIRE) return { type: 'sourceFile', filePath: webAsyncRequire };
  if (moduleName === FULL_ICON_SET) return { type: 'sourceFile', filePath: platform === 'web' ? webKitIcons : kitIcons };
  const wordingOf = context.originModulePath === flavourTable ? FLAVOUR_WORDING.exec(moduleName)?.[1] : undefined;
  if (wordingOf !== undefined && wordingOf !== builtFlavour) return { type: 'empty' };
  if (releaseBuild && moduleName === KIT_GALLERY && context.originModulePath === appNavigator) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all before the first screen: most of the start bundle is not
// needed for the first paint (the sign-in screens' stores and dialogs, the API layer's helpers).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
