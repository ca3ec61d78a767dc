// The project's import graph, read once per lint run from the sources on disk with the
// TypeScript parser: which file imports which, and which of its exported names.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/**
 * One level above eslint/, so the walk covers the whole checkout: an export of src/ that only a
 * script or an e2e test imports still counts as used.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Compared with the bare entry name at any depth, so a folder called dist inside src/ is passed
 * over too.
 */
const SKIPPED_FOLDERS = new Set([
  'node_modules',
  'dist',
  '.git',
  '.expo',
  'android',
  'ios',
  '.artifacts',
  '.results',
  '.data',
]);
const SOURCE = /\.(ts|tsx|js|cjs|mjs)$/;
// A specifier names a module without its platform: './x' is x.ts, and x.web.ts beside it.
const VARIANTS = ['', '.web', '.native', '.android', '.ios'];
/**
 * The endings tried when a specifier has none. SOURCE accepts more: './x.mjs' is found when
 * written out, but './x' does not lead to x.mjs.
 */
const EXTENSIONS = ['.ts', '.tsx', '.js'];
/**
 * Method names, whatever object they are called on: jest.mock('./x') makes x a used module just as
 * require('./x') does.
 */
const LOADERS = new Set(['require', 'mock', 'requireActual', 'requireMock', 'doMock', 'unmock']);

/** Every name a module is used for: '*' when all of them may be. */
const ALL = '*';

function listSources(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED_FOLDERS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, out);
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The files a relative specifier can load: each platform's variant of the module. */
function resolve(fromFile, specifier) {
  // Package names yield no target, so the graph has edges between the checkout's own files only.
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (SOURCE.test(base) && isFile(base)) return [base];
  // A file beats a folder's index. For './icon', icon.ts and icon.web.ts are both returned, and
  // icon/index.ts is tried only when no such file exists.
  for (const stem of [base, path.join(base, 'index')]) {
    const found = [];
    for (const variant of VARIANTS) {
      for (const extension of EXTENSIONS) {
        if (isFile(stem + variant + extension)) found.push(stem + variant + extension);
      }
    }
    if (found.length > 0) return found;
  }
  return [];
}

function hasExportModifier(node) {
  return (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export) !== 0;
}

/**
 * `export default function f` carries the Export flag as well, so readFile asks this second and
 * records 'default' in place of f.
 */
function isDefault(node) {
  return (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Default) !== 0;
}

/** One file: its imports (target file, names, node position) and its own exports. */
function readFile(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : undefined;
  // The `true` sets parent links. The `node.parent === source` tests below need them; without them
  // no exported declaration would be recorded.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const imports = [];
  const exports = [];
  const addImport = (specifierNode, names) => {
    const specifier = specifierNode.text;
    for (const target of resolve(file, specifier)) {
      imports.push({ target, names, specifier, start: specifierNode.getStart(source) });
    }
  };
  const addExport = (name, node) => exports.push({ name, start: node.getStart(source) });

  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // Stays empty for a bare `import './x'`: that still makes an edge for the layer and cycle
      // rules, but uses none of the exports.
      const names = new Set();
      const clause = node.importClause;
      if (clause?.name) names.add('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.add(ALL);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // Records the name as the other file exports it: `import { a as b }` uses a.
          names.add((element.propertyName ?? element.name).text);
        }
      }
      addImport(node.moduleSpecifier, names);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      // A re-export counts on both sides: `export { a as b } from './x'` uses a of x and offers b
      // here. `export *` uses all of x and adds no export to this file.
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const names = new Set();
        if (!clause || ts.isNamespaceExport(clause)) names.add(ALL);
        else
          for (const element of clause.elements)
            names.add((element.propertyName ?? element.name).text);
        addImport(node.moduleSpecifier, names);
      }
      if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) addExport(element.name.text, element.name);
      } else if (clause && ts.isNamespaceExport(clause)) {
        addExport(clause.name.text, clause.name);
      }
    } else if (ts.isExportAssignment(node)) {
      addExport('default', node);
    } else if (
      (ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node) ||
        ts.isEnumDeclaration(node)) &&
      node.parent === source &&
      hasExportModifier(node)
    ) {
      if (isDefault(node)) addExport('default', node);
      else if (node.name) addExport(node.name.text, node.name);
    } else if (ts.isVariableStatement(node) && node.parent === source && hasExportModifier(node)) {
      for (const declaration of node.declarationList.declarations) {
        // Destructured names are not recorded, so for `export const { a } = f()` the idle-export
        // rule says nothing.
        if (ts.isIdentifier(declaration.name)) addExport(declaration.name.text, declaration.name);
      }
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      const callee = node.expression;
      const loader =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require') ||
        (ts.isPropertyAccessExpression(callee) && LOADERS.has(callee.name.text));
      // What the caller picks from the result is not traced, so the whole module counts as used. A
      // path computed at run time makes no edge.
      if (loader && ts.isStringLiteralLike(first)) addImport(first, new Set([ALL]));
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        const qualifier = node.qualifier;
        // `import('./x').A.B` uses A. Qualified names nest to the left, so the first part is cut
        // from the text; without a qualifier the whole module counts.
        const first = qualifier
          ? ts.isIdentifier(qualifier)
            ? qualifier.text
            : qualifier.left.getText(source).split('.')[0]
          : ALL;
        addImport(argument.literal, new Set([first]));
      }
    }
    // Descends below handled nodes too, which is how a require inside a function is found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, exports, source };
}

/**
 * Kept for the life of the process and shared by the rules; a source edited later shows up only in
 * a new process.
 */
let graph = null;

/** The graph of the whole checkout, built on first use. */
function importGraph() {
  if (graph !== null) return graph;
  const files = new Map();
  for (const file of listSources(ROOT, [])) files.set(file, readFile(file));
  // Who uses which names of each file.
  const used = new Map();
  for (const [file, info] of files) {
    for (const { target, names } of info.imports) {
      // A file that imports itself does not thereby put its own exports to use.
      if (target === file) continue;
      let set = used.get(target);
      if (!set) used.set(target, (set = new Set()));
      for (const name of names) set.add(name);
    }
  }
  graph = { root: ROOT, files, used };
  return graph;
}

/** The layer of a source file under src/, or null outside the layered code. */
const LAYERS = ['main', 'app', 'features', 'state', 'shared', 'core', 'l10n'];

function isTestFile(file) {
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  return /\.test\.[jt]sx?$/.test(relative) || relative.startsWith('src/test/');
}

function layerOf(file) {
  const relative = path.relative(ROOT, file).split(path.sep).join('/');
  if (!relative.startsWith('src/') || isTestFile(file)) return null;
  const parts = relative.split('/');
  if (parts.length === 2) return { layer: 'main', rank: 0, parts };
  // The position in LAYERS is the rank, and a smaller one stands higher: src/app/x.ts gives 1,
  // src/shared/y.ts gives 4. A folder that is not listed gives null and escapes the layer rules.
  const rank = LAYERS.indexOf(parts[1]);
  return rank < 0 ? null : { layer: parts[1], rank, parts };
}

/** Import cycles among the layered files, type imports included (Tarjan's components). */
function cyclicComponents() {
  const { files } = importGraph();
  // importGraph() has filled `graph` by this point, so the components can be kept on it and
  // computed once.
  if (graph.cycles) return graph.cycles;
  const nodes = [...files.keys()].filter((file) => layerOf(file) !== null);
  const inGraph = new Set(nodes);
  const edges = new Map(
    nodes.map((file) => [
      file,
      [...new Set(files.get(file).imports.map((i) => i.target))].filter(
        (target) => target !== file && inGraph.has(target),
      ),
    ]),
  );
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  const strongConnect = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node)) {
      if (!indices.has(next)) {
        strongConnect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        // A visited file that has left the stack belongs to a finished component, so an edge to it
        // closes no cycle.
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    // An unchanged low marks the first file reached of its component. With a -> b -> a, a has
    // index 0 and b 1; b's low drops to 0, so b stays on the stack until both come off at a.
    if (low.get(node) === indices.get(node)) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      // A component of one file is no cycle and gets no entry, so a lookup gives undefined. The
      // members of a cycle share one array.
      if (members.length > 1) for (const m of members) component.set(m, members);
    }
  };
  for (const node of nodes) if (!indices.has(node)) strongConnect(node);
  graph.cycles = component;
  return component;
}

module.exports = { importGraph, layerOf, isTestFile, cyclicComponents, ALL, ROOT };
