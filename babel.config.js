// Expo's preset everywhere. Under Jest, `import()` (how the app loads its heavy modules late) becomes a
// require in a promise: Jest runs CommonJS modules, whose VM has no dynamic import.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// The preset comes with expo itself.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: [expoPreset],
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};
