// Starts the local backend and prints where the app is served. On SIGTERM or
// SIGINT it stops taking new connections, lets the requests in flight finish
// (for at most SHUTDOWN_GRACE_MS), closes the database and exits.
import { readConfig } from './config.ts';
import { buildServer } from './app.ts';
import { googleStandInNotice } from './accounts/index.ts';

const SHUTDOWN_GRACE_MS = 20_000;

const config = readConfig();
const app = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });
const url = address.replace('0.0.0.0', '127.0.0.1');
const notice = googleStandInNotice(config);
if (notice) console.log(notice);
console.log(`Loomi is ready at ${url}`);

let stopping = false;
const stop = async (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: finishing the requests in flight, then stopping.`);
  const force = setTimeout(() => {
    console.error(`Requests still running after ${SHUTDOWN_GRACE_MS / 1000} s; stopping anyway.`);
    process.exit(1);
  }, SHUTDOWN_GRACE_MS);
  force.unref();
  try {
    await app.close();
    process.exit(0);
  } catch (e) {
    console.error('Stopping failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  }
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
