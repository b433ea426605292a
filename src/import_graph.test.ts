/*
 * The app's modules import one another without a circle: a page reaches the pages it opens
 * through the route table's loaders (dynamic `import()`), never by an import or a `require` that
 * leads back to itself. Every import that survives compilation counts, in every platform variant.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = __dirname;
/**
 * The order has no effect: every variant that exists is returned, not just the first match.
 */
const VARIANTS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.ios.ts', '.android.ts'];

/**
 * Collects source files recursively. Tests and declaration files are left out, so what a test
 * imports can never count as part of a circle.
 */
function appFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...appFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file a specifier of `from` can mean (all platform variants), or none outside the app. */
function resolve(from: string, specifier: string): string[] {
  // For example, "@/https/http_manager" becomes the path https/http_manager below SRC, while "./x"
  // starts from the importing file's folder. A bare package name gives an empty list and so no
  // edge.
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  // If both x.ts and x.web.ts exist, "./x" gives both, so a circle in just one platform's variant
  // is found too. The bare path counts only when it already ends in .ts or .tsx; this keeps out a
  // folder of the same name, for which existsSync is also true.
  const found = [base, ...VARIANTS.map((ext) => base + ext), ...VARIANTS.map((ext) => path.join(base, `index${ext}`))].filter(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
  return found;
}

/**
 * Only the eager list becomes edges of the graph. The deferred list serves to find the page lists
 * named in the route table.
 */
interface Imports {
  /** Imports, re-exports and `require` calls that run. */
  eager: string[];
  /** `import()` calls. */
  deferred: string[];
}

/** What a module imports, read with the TypeScript parser; imports of types alone are left out. */
function importsOf(file: string, text = readFileSync(file, 'utf8')): Imports {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const eager: string[] = [];
  const deferred: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // An import without a clause runs the module for its side effects and therefore counts, as
      // does one with a default name. With named bindings, a single name not marked as a type is
      // enough to count. The length check is needed because every() is true for an empty list, so
      // "import {} from" would otherwise pass as types only.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) eager.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // Only the flag on the whole declaration is read here, so "export type { F }" is skipped and
      // "export *" counts.
      if (!node.isTypeOnly) eager.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      // Only a literal first argument can be read; a computed specifier adds nothing to either
      // list.
      const specifier = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) deferred.push(specifier);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') eager.push(specifier);
    }
    // Children are visited whatever the node was, so calls deep inside functions are found as
    // well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager, deferred };
}

/** The modules of the pages in the route table: each feature's page list and what it re-exports. */
function routedPages(): Set<string> {
  const routes = path.join(SRC, 'pages', 'routes.ts');
  const lists = importsOf(routes).deferred.flatMap((specifier) => resolve(routes, specifier));
  const out = new Set<string>();
  for (const list of lists) {
    out.add(list);
    // A target with any other file name is taken to be a page itself, so its own imports are not
    // added as pages.
    if (path.basename(list) !== 'pages.ts') continue;
    for (const specifier of importsOf(list).eager) for (const file of resolve(list, specifier)) out.add(file);
  }
  return out;
}

function graph(): Map<string, string[]> {
  // Keys and targets are both absolute paths, which lets a target be looked up as a key again.
  const edges = new Map<string, string[]>();
  for (const file of appFiles(SRC)) {
    edges.set(
      file,
      importsOf(file).eager.flatMap((specifier) => resolve(file, specifier)),
    );
  }
  return edges;
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
function circles(edges: Map<string, string[]>): string[][] {
  // "order" numbers the modules as they are first reached; "low" is the smallest number known to
  // be reachable from a module through those still on the stack.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const connect = (v: string): void => {
    order.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!order.has(w)) {
        connect(w);
        // An edge to a module that has left the stack is ignored: its group is already complete
        // and cannot lead back to this one.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    // Equal numbers mean that nothing below reaches an earlier module, so this module and all
    // those above it on the stack form one complete group.
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A group of one is the normal case and is reported only if the module lists itself as a
      // target.
      if (group.length > 1 || (edges.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of edges.keys()) if (!order.has(v)) connect(v);
  return out;
}

it('finds circles, and counts what runs: imports and requires, not dynamic imports or imports of types', () => {
  // Here a, b and c get the numbers 0, 1 and 2. The edge from c to a lowers c to 0, then b, so
  // only a closes a group and pops all three. Module e points at a, which has already left the
  // stack, so e stays alone and is not reported.
  const edges = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['d']],
    ['e', ['a']],
  ]);
  expect(circles(edges)).toEqual([['a', 'b', 'c'], ['d']]);
  const text = [
    "import type { A } from './a';",
    "import { type B } from './b';",
    "import { C, type D } from './c';",
    "import './side_effect';",
    "export { E } from './e';",
    "export type { F } from './f';",
    "const g = require('./g');",
    "const h = () => import('./h');",
  ].join('\n');
  expect(importsOf('x.ts', text)).toEqual({ eager: ['./c', './side_effect', './e', './g'], deferred: ['./h'] });
});

it('no module of the app imports itself back, in any platform variant', () => {
  // Comparing with an empty list, in relative paths, makes a failure print the modules of each
  // circle.
  expect(circles(graph()).map((group) => group.map((file) => path.relative(SRC, file)))).toEqual([]);
});

it('a page is opened through the route table: only the page list of its feature imports it (and the entry its root page)', () => {
  const routed = routedPages();
  // Guards against an empty result: if the route table were no longer read properly, the check
  // below would pass without testing anything.
  expect(routed.size).toBeGreaterThan(40);
  const lists = new Set([...routed].filter((file) => path.basename(file) === 'pages.ts'));
  const entry = path.join(SRC, 'main.tsx');
  const importers: string[] = [];
  for (const [file, targets] of graph()) {
    // The page lists are the one place meant to import pages, so their edges are skipped.
    if (lists.has(file)) continue;
    for (const target of targets) {
      if (routed.has(target) && !(file === entry && target.endsWith(path.join('root', 'page', 'root_page.tsx')))) {
        importers.push(`${path.relative(SRC, file)} → ${path.relative(SRC, target)}`);
      }
    }
  }
  expect(importers).toEqual([]);
});
