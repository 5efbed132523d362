import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A stamp of the sources a build is made from (the app's, the contract's and the locked
 * dependencies): the same sources give the same stamp, any change another. What the app keeps
 * of one build's answers is not read by another.
 */
export function buildStamp(appDir: string): string {
  const hash = createHash('sha256');
  const roots = [join(appDir, 'src'), join(appDir, '..', 'contract', 'src')];
  for (const root of roots) {
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .map((name) => join(root, name))
      .filter((path) => statSync(path).isFile())
      .sort();
    for (const path of files) hash.update(path.slice(root.length)).update(readFileSync(path));
  }
  hash.update(readFileSync(join(appDir, '..', 'package-lock.json')));
  return hash.digest('hex').slice(0, 16);
}
