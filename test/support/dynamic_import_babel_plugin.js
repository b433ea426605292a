/*
 * Jest runs the app as CommonJS, where a dynamic `import()` needs a flag of Node's VM: it becomes
 * a `require` on the next tick here, which Jest's module registry (and its mocks) serve. The
 * bundler keeps its own `import()` (split chunks on the web, evaluation on first use on a phone).
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  const replace = (path, source) => {
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import' && path.node.arguments.length === 1) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
