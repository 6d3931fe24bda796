/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

// Loads metro.config.js as a build of these settings would, and resolves one import of one module.
function resolved(env: Record<string, string>, origin: string, moduleName: string, platform = 'web'): unknown {
  const script = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const context = { originModulePath: ${JSON.stringify(path.join(root, origin))}, resolveRequest: () => ({ type: 'sourceFile', filePath: 'default' }) };
    process.stdout.write(JSON.stringify(config.resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)})));`;
  // The case's settings come last and win over variables of the same name in the calling shell;
  // the others are inherited.
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' }));
}

/**
 * The two pins have the shape of a SHA-256 hash in base64: 43 characters and one `=`, joined by a
 * comma.
 */
const release = {
  APP_ENV: 'production',
  BASE_URL: 'https://school.example',
  CHAT_SERVER_URL: 'https://chat.example',
  CERT_PIN_SPKI_SHA256: `${'A'.repeat(43)}=,${'B'.repeat(43)}=`,
};

describe('the bundler settings', () => {
  it.each([
    ['a release build leaves the kit gallery out', release, { type: 'empty' }],
    ['a development build (the web demo) keeps it', { APP_ENV: 'development' }, { type: 'sourceFile', filePath: 'default' }],
  ])('%s', (_case, env, expected) => {
    expect(resolved(env, 'src/app/AppNavigator.tsx', '../dev/KitGallery')).toEqual(expected);
  });

  // Both cases build the same flavour from the same importing file, so the requested module alone
  // decides the outcome.
  it.each([
    ['the built flavour keeps its wording', { SCHOOL_CODE: 'ruvo' }, './ruvo/wording', { type: 'sourceFile', filePath: 'default' }],
    ["another flavour's wording is left out", { SCHOOL_CODE: 'ruvo' }, './yoral/wording', { type: 'empty' }],
  ])('%s', (_case, env, moduleName, expected) => {
    expect(resolved(env, 'src/builds/flavourTable.ts', moduleName)).toEqual(expected);
  });

  // The web has a file of its own; Android and iOS share the other one.
  it.each([
    ['web', 'src/kit/pictures/icons/KitIcons.web.tsx'],
    ['android', 'src/kit/pictures/icons/KitIcons.tsx'],
    ['ios', 'src/kit/pictures/icons/KitIcons.tsx'],
  ])('the full icon set is the kit\'s own subset, on %s in %s', (platform, file) => {
    expect(resolved({}, 'src/kit/buttons/BackIcon.tsx', '@expo/vector-icons/MaterialCommunityIcons', platform)).toEqual({ type: 'sourceFile', filePath: path.join(root, file) });
  });
});
