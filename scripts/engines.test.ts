// Every installed package runs on the oldest Node the project names, so a
// fresh `npm ci` on it stays quiet; the launcher names the same version.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import semver from 'semver';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const oldest = semver.minVersion(JSON.parse(read('package.json')).engines.node as string)!.version;

it('the launcher and the README name the oldest Node that package.json accepts', () => {
  const launcher = /const minimumNode = \[(\d+), (\d+), (\d+)\]/.exec(read('scripts/launch.mjs'));
  expect(launcher?.slice(1).join('.')).toBe(oldest);
  expect(read('README.md')).toContain(`Node ${oldest.replace(/\.0$/, '')} or newer`);
});

it('every locked package accepts that Node', () => {
  const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string; engines?: { node?: string } }> };
  const refusing = Object.entries(lock.packages)
    .filter(([path, p]) => path !== '' && typeof p.engines?.node === 'string' && !semver.satisfies(oldest, p.engines.node))
    .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants node ${p.engines!.node}`);
  expect(refusing).toEqual([]);
});
