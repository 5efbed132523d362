/*
 * Absolute directories resolved from this module's location, whatever the working directory.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from e2e/lib; moving this module breaks it.
 */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDist = join(repoRoot, 'app', 'dist');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');
