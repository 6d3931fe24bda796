const path = require('node:path');

// `import()` becomes a deferred `require` (still run only when reached, but bundled with its caller):
// - under jest, whose module system has no dynamic import, so the lazily loaded screens load there as on a phone;
// - inside the chat (chat/src), whose own deferred imports would otherwise each make a web chunk sharing
//   modules with the chat's chunk, and the web export moves every shared module into the shared chunk of
//   the lazily loaded parts (fetched with the signed-in app): the chat's code would arrive before the chat opens.
const chatSources = path.join(path.dirname(module.filename), 'chat', 'src') + path.sep;
// Leaf modules of the chat that are a web chunk of their own all the same: they share nothing with the
// chat's chunk (the pinyin dictionary, loaded when a name first needs it).
const chatOwnChunks = new Set(['./pinyinEngine']);

function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(callPath, state) {
        if (callPath.node.callee.type !== 'Import') return;
        if (process.env.NODE_ENV !== 'test' && !(state.filename ?? '').startsWith(chatSources)) return;
        const [target] = callPath.node.arguments;
        if (process.env.NODE_ENV !== 'test' && target?.type === 'StringLiteral' && chatOwnChunks.has(target.value)) return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), callPath.node.arguments));
        callPath.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [dynamicImportToRequire] };
};
