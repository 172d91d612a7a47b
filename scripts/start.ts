// `npm start`: build the app, then serve it together with the local backend.
import { spawnSync } from 'node:child_process';
import { localStartEnv } from '../server/config.ts';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.LOOMI_GOOGLE_STAND_IN = localStartEnv(process.env).LOOMI_GOOGLE_STAND_IN;
await import('../server/main.ts');
