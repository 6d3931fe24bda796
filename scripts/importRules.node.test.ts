/*
 * Tries the repository's import rules on a throwaway source tree that keeps some and breaks
 * others. The table of imports becomes small files in a temporary directory, and a child process
 * runs dependency-cruiser over them with the repository's own configuration. The report is read
 * once, before the tests, and they share its list of violations. They compare that list with the
 * two tables pair by pair, and a last count catches violations that neither table names.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// One import per row: the file, what it imports, and the rule that must refuse it (null: allowed).
const imports: [from: string, to: string, rule: string | null][] = [
  ['platform/camera/Camera.ts', 'src/kit/Button.ts', 'platform-at-the-bottom'],
  ['chat/src/room/Room.ts', 'src/kit/Button.ts', 'chat-apart-from-school'],
  ['chat/src/core/session.ts', 'src/stores/chat/chatSession.ts', null],
  ['chat/src/core/notices.ts', 'chat/src/shell/strings.ts', 'chat-core-below-screens'],
  ['chat/src/shell/Root.ts', 'chat/src/core/notices.ts', null],
  ['src/kit/Card.ts', 'src/calendar/EventDetail.ts', 'school-base-below-features'],
  ['src/stores/Registry.ts', 'src/features/leave/LeaveStore.ts', 'school-base-below-features'],
  ['src/features/news/NewsHome.ts', 'src/calendar/EventDetail.ts', 'feature-through-its-index'],
  ['src/features/feed/Feed.ts', 'src/calendar/index.ts', null],
  ['src/calendar/EventDetail.ts', 'src/kit/Button.ts', null],
  ['src/home/Home.ts', 'test/homeKit.ts', 'no-test-code-in-product'],
  ['src/helpers/serverUrl.ts', 'devserver/server.ts', 'no-test-code-in-product'],
  ['src/home/Home.test.ts', 'test/homeKit.ts', null],
  ['src/helpers/first.ts', 'src/helpers/second.ts', 'no-circular'],
  // A circle is reported once, at its first import.
  ['src/helpers/second.ts', 'src/helpers/first.ts', null],
  ['chat/src/home/ConversationsPage.tsx', 'platform/gestures/gestures.tsx', 'chat-tabs-without-gesture-libraries'],
  ['chat/src/home/Settings.tsx', 'platform/gestures/SwipeRow.tsx', null],
  ['chat/src/room/media/ImageViewer.tsx', 'platform/gestures/gestures.tsx', null],
  ['chat/src/call/Phones.tsx', 'chat/src/call/RecordRow.tsx', null],
  ['chat/src/call/RecordRow.tsx', 'platform/gestures/gestureLibraries.ts', null],
];

// Refused though not imported directly: what a file reaches through others.
const reached: [from: string, to: string, rule: string][] = [['chat/src/call/Phones.tsx', 'platform/gestures/gestureLibraries.ts', 'chat-tabs-without-gesture-libraries']];

type Violation = { from: string; to: string; rule: { name: string } };

/**
 * The working directory is the throwaway tree, so `src`, `chat` and `platform` mean its folders,
 * while the tool and the rules come from the repository by absolute path.
 */
function cruise(dir: string): Violation[] {
  const bin = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const args = [bin, 'src', 'chat', 'platform', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'];
  let out: string;
  try {
    out = execFileSync(process.execPath, args, { cwd: dir, encoding: 'utf8' });
  } catch (error) {
    // It exits non-zero when it finds a violation; the report is on stdout all the same.
    out = (error as { stdout: string }).stdout;
  }
  // Output that is not a JSON report makes the parse throw, so a failed run cannot pass for one
  // without violations.
  return (JSON.parse(out) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the import rules', () => {
  let dir: string;
  let violations: Violation[];

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{ "compilerOptions": { "strict": true } }\n');
    const files = new Map<string, string[]>();
    for (const [from, to] of imports) {
      files.set(from, [...(files.get(from) ?? []), to]);
      // A target needs an entry so that it exists on disk, but a list already there is kept:
      // `notices.ts` has its import from the fourth row when the fifth names it as a target.
      if (!files.has(to)) files.set(to, []);
    }
    for (const [file, targets] of files) {
      const lines = targets.map((to, index) => {
        // From `src/home/Home.ts` to `test/homeKit.ts` this gives `../../test/homeKit`; a `.tsx`
        // ending stays in the path.
        let spec = path.posix.relative(path.posix.dirname(file), to).replace(/\.ts$/, '');
        // A neighbour comes out as plain `second`, which without the `./` would be read as a
        // package name.
        if (!spec.startsWith('.')) spec = `./${spec}`;
        // Exporting the namespace uses the import as a value; TypeScript may drop one that is
        // never used so.
        return `import * as m${index} from '${spec}';\nexport const use${index} = m${index};`;
      });
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), `${lines.join('\n')}\nexport const here = '${file}';\n`);
    }
    violations = cruise(dir);
  }, 60000);

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(imports)('%s → %s: %s', (from, to, rule) => {
    const found = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
    expect(found).toEqual(rule ? [rule] : []);
  });

  // The report names the two ends of the chain: `Phones.tsx` imports `RecordRow.tsx`, which
  // imports `gestureLibraries.ts`.
  it.each(reached)('%s reaching %s: %s', (from, to, rule) => {
    const found = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
    expect(found).toEqual([rule]);
  });

  it('refuses nothing else', () => {
    // Ten rows carry a rule and one pair is reached indirectly, so eleven violations are expected.
    expect(violations).toHaveLength(imports.filter(([, , rule]) => rule).length + reached.length);
  });
});
