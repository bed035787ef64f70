// On a phone, Metro bundles every module and an `import()` resolves from the bundle
// on a later turn. Jest runs CommonJS, so the twin writes each `import(x)` as a
// `require(x)` on a later turn.
module.exports = function dynamicImportAsLaterRequire({ types: t }) {
  return {
    name: 'phone-twin-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const later = t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(later, [load]));
      },
    },
  };
};
