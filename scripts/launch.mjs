#!/usr/bin/env node
// Entry for the npm scripts. Installs dependencies when node_modules is missing
// or older than the lock file, then hands over to the task. Uses only Node's
// standard library so it runs on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The oldest Node every dependency accepts; README.md names the same version.
const minimumNode = [20, 19, 0];

function isOlder(version, minimum) {
  const parts = version.split('.').map(Number);
  for (let i = 0; i < minimum.length; i += 1) {
    if (parts[i] !== minimum[i]) return parts[i] < minimum[i];
  }
  return false;
}

if (isOlder(process.versions.node, minimumNode)) {
  console.error(
    `Loomi needs Node ${minimumNode.join('.')} or newer; this is Node ${process.versions.node}. ` +
      'Install a newer Node and run the command again.',
  );
  process.exit(1);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const task = process.argv[2];
const rest = process.argv.slice(3);

const tasks = {
  start: ['scripts/start.ts'],
  dev: ['scripts/dev.ts'],
  test: ['scripts/test.ts'],
  bench: ['bench/run.ts'],
};

if (!tasks[task]) {
  console.error(`unknown task "${task}"; expected one of: ${Object.keys(tasks).join(', ')}`);
  process.exit(2);
}

function needsInstall() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', env: { ...process.env, ONNXRUNTIME_NODE_INSTALL: 'skip' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const r = spawnSync(process.execPath, ['--import', 'tsx', ...tasks[task], ...rest], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
