// What must never be imported from where; `npm test` runs this over src, chat and platform.
// Tests, and the kits in test/ they share, may reach anything: the rules hold the code that ships.
const testCode = ['\\.test\\.tsx?$', '^test/'];
// The school app's folders that every feature stands on.
const schoolBase = '^src/(kit|stores|api|flavours|helpers|constants)/';
// The school app's feature folders; `$1` below is the feature a file belongs to.
const schoolFeature = '^src/(accounts|home|calendar|replySlips|chat|dev|features/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle means neither side can be read, loaded or changed on its own.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'Device facilities serve both products and know neither.',
      severity: 'error',
      from: { path: '^platform/', pathNot: testCode },
      to: { path: '^(src|chat)/' },
    },
    {
      name: 'chat-apart-from-school',
      comment: 'The chat is a product of its own; the school app hands it what it needs through the embedding types.',
      severity: 'error',
      from: { path: '^chat/' },
      // The icon font is swapped for the kit's icon set by a path alias, not by an import of the school app.
      to: { path: '^src/', pathNot: '^src/stores/chat/chatSession\\.ts$', dependencyTypesNot: ['aliased-tsconfig-paths'] },
    },
    {
      name: 'chat-core-below-screens',
      comment: 'The chat core (data, socket, services) runs without any screen of the chat.',
      severity: 'error',
      from: { path: '^chat/src/core/', pathNot: testCode },
      to: { path: '^chat/src/(shell|room|home|contacts|account|settings|lock|call)/' },
    },
    {
      name: 'school-base-below-features',
      comment: 'Kit, stores, API, flavours, helpers and constants serve every feature and know none.',
      severity: 'error',
      from: { path: schoolBase, pathNot: testCode },
      to: { path: schoolFeature },
    },
    {
      name: 'feature-through-its-index',
      comment: "A feature reaches another only through what the other's index.ts offers.",
      severity: 'error',
      from: { path: schoolFeature, pathNot: testCode },
      // The event screens come apart from the calendar's index, as a table of screens drawn lazily from the
      // calendar stack's chunk: through the index, every stack that shows an event would carry the month
      // calendar's library into its own chunk and the home's first chunks.
      to: { path: schoolFeature, pathNot: ['^src/$1/', `${schoolFeature}index\\.ts$`, '^src/calendar/calendarEventScreens\\.ts$'] },
    },
    {
      name: 'chat-tabs-without-gesture-libraries',
      comment:
        "The chat's tabs draw without the gesture and animation libraries: on the web, reaching their loader would fetch and run their chunk before the rows draw. " +
        'The chat is one chunk with the room, whose image viewer loads them, so the chunks alone cannot tell.',
      severity: 'error',
      from: { path: '^chat/src/(home/(ConversationsPage|Contacts|Settings)|call/Phones)\\.tsx$' },
      to: { reachable: true, path: '^platform/gestures/(gestures|gestureLibraries)(\\.web)?\\.tsx?$' },
    },
    {
      name: 'no-test-code-in-product',
      comment: 'What ships carries no test kit, dev server, journey or benchmark.',
      severity: 'error',
      from: { path: '^(src|chat|platform)/', pathNot: testCode },
      to: { path: [...testCode, '^(devserver|e2e|bench)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a folder that needs another's types cannot be read without it either.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
