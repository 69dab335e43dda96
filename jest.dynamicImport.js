// Jest runs the app's modules as CommonJS, where `import()` would need Node's VM-module flag.
// The route maps load most screens with `import()` (a chunk of its own in the browser), so
// under Jest it becomes a require in a promise, with the module's namespace as `import()` has.
module.exports = function requireDynamicImport({ types: t, template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const m = require(SOURCE);
    return m && m.__esModule ? m : { ...m, default: m };
  })`);
  const rewrite = (path, source) => path.replaceWith(build({ SOURCE: t.cloneNode(source) }));
  return {
    name: 'jest-require-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) rewrite(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        rewrite(path, path.node.source);
      },
    },
  };
};
