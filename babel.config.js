const path = require('path');

// Under Jest an import() of a source file is loaded at once (see jest/loadedNow.ts), so
// component tests draw the screens split off the web build as if they were imported. The
// bundler keeps import(), which is how the web export splits the code into files.
const LOADED_NOW = path.join(__dirname, 'jest', 'loadedNow.ts');

function importAtOnce({ types: t }) {
  return {
    visitor: {
      CallExpression(call) {
        if (!call.get('callee').isImport()) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), call.node.arguments),
        );
        const helper = t.callExpression(t.identifier('require'), [t.stringLiteral(LOADED_NOW)]);
        call.replaceWith(t.callExpression(t.memberExpression(helper, t.identifier('loadedNow')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    // The phone builds run the legacy Hermes engine (native/plugins/legacyHermes.ts): the
    // syntax it does not handle as the language says (block scoping, classes) is compiled away.
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    plugins: underJest ? [importAtOnce] : [],
  };
};
