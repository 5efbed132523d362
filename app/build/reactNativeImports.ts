import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * Where each of react-native-web's exports lives: its entry only imports every module's default
 * export and names it, so `export name` -> the file that holds it.
 */
export function reactNativeWebExports(entry: string): Map<string, string> {
  const source = readFileSync(entry, 'utf8');
  const files = new Map<string, string>();
  for (const [, local, path] of source.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm)) {
    files.set(local, join(dirname(entry), path));
  }
  const list = /^export \{([^}]+)\};?$/m.exec(source);
  if (!list || files.size === 0) {
    throw new Error(`react-native-web's entry (${entry}) no longer has the shape this build reads`);
  }
  const exports = new Map<string, string>();
  for (const item of list[1].split(',')) {
    const [local, exported = local] = item.trim().split(/\s+as\s+/);
    const file = files.get(local);
    if (!file) throw new Error(`react-native-web's entry exports ${local}, imported from no file`);
    exports.set(exported, file);
  }
  return exports;
}

interface Specifier {
  type: string;
  imported?: { type: string; name?: string; value?: unknown };
  local: { name: string };
}

interface Statement {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  source?: { value: unknown } | null;
  specifiers?: Specifier[];
}

/**
 * Rewrites `import { View, Text } from 'react-native'` into one import per component file. Through
 * the package's entry, every component that any screen uses counts as reached from the first
 * bundle, so the bundler places it there even when only a screen loaded later uses it; each file
 * imported on its own goes with the code that uses it.
 */
export function reactNativeDeepImports(): Plugin {
  const entry = require.resolve('react-native-web');
  const exports = reactNativeWebExports(entry);
  return {
    name: 'qorra-react-native-deep-imports',
    apply: 'build',
    transform: {
      filter: { code: /from\s*['"]react-native['"]/ },
      handler(code) {
        const program = parseAst(code) as unknown as { body: Statement[] };
        let result = '';
        let from = 0;
        for (const statement of program.body) {
          const imports = deepImports(statement, exports);
          if (imports === undefined) continue;
          // The same number of lines, so that later positions keep their line.
          const lines = code.slice(statement.start, statement.end).split('\n').length - 1;
          result += code.slice(from, statement.start) + imports + '\n'.repeat(lines);
          from = statement.end;
        }
        if (from === 0) return null;
        return { code: result + code.slice(from), map: null };
      },
    },
  };
}

/** The deep imports that replace one statement, or undefined to leave it as it is. */
function deepImports(statement: Statement, exports: Map<string, string>): string | undefined {
  if (statement.type !== 'ImportDeclaration' || statement.source?.value !== 'react-native') {
    return undefined;
  }
  if (statement.importKind === 'type') return undefined;
  const specifiers = statement.specifiers ?? [];
  // A namespace or default import takes the whole package: leave it.
  if (specifiers.length === 0 || specifiers.some((s) => s.type !== 'ImportSpecifier')) {
    return undefined;
  }
  const deep: string[] = [];
  const rest: string[] = [];
  for (const specifier of specifiers) {
    const imported = specifier.imported?.name ?? String(specifier.imported?.value);
    const local = specifier.local.name;
    const file = exports.get(imported);
    if (file) deep.push(`import ${local} from ${JSON.stringify(file)};`);
    // A name react-native-web lacks stays with the package, which says so as before.
    else rest.push(imported === local ? local : `${imported} as ${local}`);
  }
  if (rest.length > 0) deep.push(`import { ${rest.join(', ')} } from 'react-native';`);
  return deep.join(' ');
}

const LAZY = '\0qorra-lazy:';

/**
 * Components that a module of the first bundle names but that the first screens never draw, each
 * with the reason; `name` is the export taken.
 */
const LATER = [
  // `Animated` carries an animated scroll view and animated lists, which bring the scroll view
  // and the whole list machinery (about 15 KB compressed) although the first screens scroll
  // nothing and no screen animates a list.
  {
    importer:
      /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    source: /^\.\/components\/Animated(?:FlatList|SectionList|ScrollView)\.js$/,
    name: 'default',
  },
  // A header draws a search bar only for a screen that asks for one, and none does.
  {
    importer: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    source: /^\.\/HeaderSearchBar\.js$/,
    name: 'HeaderSearchBar',
  },
];

/** Each component of LATER comes in a chunk of its own when it is first drawn. */
export function lazyComponents(): Plugin {
  return {
    name: 'qorra-lazy-components',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const later = LATER.find(
        (entry) => entry.source.test(source) && entry.importer.test(importer),
      );
      return later ? `${LAZY}${later.name}:${join(dirname(importer), source)}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY)) return null;
      const [name, ...path] = id.slice(LAZY.length).split(':');
      const file = JSON.stringify(path.join(':'));
      return [
        "import { createElement, lazy, Suspense } from 'react';",
        `const Real = lazy(() => import(${file}).then((module) => ({ default: module[${JSON.stringify(name)}] })));`,
        'function Lazy(props) {',
        '  return createElement(Suspense, { fallback: null }, createElement(Real, props));',
        '}',
        name === 'default' ? 'export default Lazy;' : `export { Lazy as ${name} };`,
      ].join('\n');
    },
  };
}
