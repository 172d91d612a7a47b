// `npm run dev`: the local backend on its port, Vite with hot reload in front of it.
import { spawn } from 'node:child_process';
import { localStartEnv } from '../server/config.ts';

const backendPort = process.env.PORT ?? '8080';
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...localStartEnv(process.env), PORT: backendPort },
});
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
  stdio: 'inherit',
  env: { ...process.env, LOOMI_DEV_BACKEND: `http://127.0.0.1:${backendPort}` },
});
const stop = () => {
  server.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', stop);
vite.on('exit', stop);
