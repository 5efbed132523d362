// Compiles the server to one JavaScript file, `dist/main.js`, which plain `node` runs: no
// TypeScript loader in the serving process. The contract workspace is TypeScript source, so it is
// bundled in; every npm package stays an import, resolved from node_modules as usual (native ones
// such as better-sqlite3 cannot be bundled). Quiet unless it fails. Each file is written under a
// name of its own and then renamed into place, so that a server starting meanwhile (a test run
// beside `npm start`, several test workers building at once) never reads half a file.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const { dependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url)));
const workspace = (name) => dependencies[name] === '*';

try {
  const { outputFiles } = await build({
    absWorkingDir: serverDir,
    entryPoints: ['src/main.ts'],
    outfile: 'dist/main.js',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    sourcemap: true,
    external: Object.keys(dependencies).filter((name) => !workspace(name)),
    logLevel: 'error',
    write: false,
  });
  for (const file of outputFiles) {
    mkdirSync(dirname(file.path), { recursive: true });
    const draft = `${file.path}.${process.pid}.tmp`;
    writeFileSync(draft, file.contents);
    renameSync(draft, file.path);
  }
} catch {
  // esbuild has printed the errors already.
  process.exit(1);
}
