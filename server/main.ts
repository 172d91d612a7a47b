// Starts the local backend and prints where the app is served.
import { readConfig } from './config.ts';
import { buildServer } from './app.ts';

const config = readConfig();
const app = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });
const url = address.replace('0.0.0.0', '127.0.0.1');
console.log(`Loomi is ready at ${url}`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
