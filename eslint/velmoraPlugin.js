// Lint rules that keep the layers of src/ in shape: imports point down, no file imports itself
// round a cycle, and nothing is exported that nobody imports.
const path = require('node:path');

const { ALL, ROOT, cyclicComponents, importGraph, isTestFile, layerOf } = require('./importGraph');

const LAYER_ORDER = 'app -> features -> state -> shared -> core -> l10n';

function relative(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/** The graph's record of the file being linted, or null for a file it does not hold. */
function fileInfo(context) {
  return importGraph().files.get(path.resolve(context.filename)) ?? null;
}

function locAt(context, start) {
  // The offset was taken from the text on disk, so it points to the right place only while the
  // linted text is the same.
  return context.sourceCode.getLocFromIndex(start);
}

/** An import that climbs a layer, or reaches into another feature past its index. */
function layerProblem(from, to) {
  const source = layerOf(from);
  const target = layerOf(to);
  // Test files and files outside the layers have no layer, and an import is exempt when either end
  // is such a file.
  if (source === null || target === null) return null;
  // A smaller rank is a higher layer: core (5) importing state (3) is reported, state importing
  // core is not.
  if (target.rank < source.rank) {
    return `${relative(from)} (${source.layer}) imports ${relative(to)} (${target.layer}): imports point down, ${LAYER_ORDER}.`;
  }
  // Only main and app get here with a feature as target; lower layers have been stopped by the
  // rank test.
  if (target.layer === 'features' && source.layer !== 'features') {
    // The parts are 'src', 'features', the area and the rest. For src/features/tenders/index.ts
    // the rest is just index.ts and passes; views/Card.tsx leaves two parts and is reported.
    const [, , area, ...rest] = target.parts;
    if (!(rest.length === 1 && /^index\.tsx?$/.test(rest[0]))) {
      return `${relative(from)} reaches into the ${area} feature: import what it lends from features/${area}/index.ts.`;
    }
  }
  if (source.layer === 'features' && target.layer === 'features') {
    const [, , ownArea] = source.parts;
    const [, , area, ...rest] = target.parts;
    // Inside its own area a file may import any path; the index is required only across areas.
    if (area !== ownArea && !(rest.length === 1 && /^index\.tsx?$/.test(rest[0]))) {
      return `${relative(from)} reaches into the ${area} feature: import what it lends from features/${area}/index.ts.`;
    }
  }
  return null;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers; features meet only through their index.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const info = fileInfo(context);
        if (info === null) return;
        const file = path.resolve(context.filename);
        for (const { target, start } of info.imports) {
          const message = layerProblem(file, target);
          if (message !== null) context.report({ loc: locAt(context, start), message });
        }
      },
    };
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle among the layered files, type imports included.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const info = fileInfo(context);
        if (info === null) return;
        const file = path.resolve(context.filename);
        const members = cyclicComponents().get(file);
        if (!members) return;
        // One report per target, even when a file imports it twice, say once for types and once
        // for values.
        const reported = new Set();
        for (const { target, start } of info.imports) {
          if (target === file || !members.includes(target) || reported.has(target)) continue;
          reported.add(target);
          context.report({
            loc: locAt(context, start),
            message: `Import cycle: ${relative(file)} -> ${relative(target)} and back, among ${members
              .map(relative)
              .sort()
              .join(', ')}.`,
          });
        }
      },
    };
  },
};

const noIdleExport = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Every export of src/ is imported somewhere.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        const info = fileInfo(context);
        const file = path.resolve(context.filename);
        // Skips the *.test files beside the code, but checks the helpers under src/test/, which
        // isTestFile also covers.
        if (info === null || (isTestFile(file) && !relative(file).startsWith('src/test/'))) return;
        // A file that nobody imports has no entry, and the empty set then gets all its recorded
        // exports reported.
        const used = importGraph().used.get(file) ?? new Set();
        // A single namespace import, `export *` or require of the file ends the check, as the
        // names it uses cannot be told.
        if (used.has(ALL)) return;
        for (const { name, start } of info.exports) {
          if (used.has(name)) continue;
          context.report({
            loc: locAt(context, start),
            message: `'${name}' is exported but nothing imports it: drop the export (or the code).`,
          });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'velmora' },
  rules: { layers, 'no-cycle': noCycle, 'no-idle-export': noIdleExport },
};
