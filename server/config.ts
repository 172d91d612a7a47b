// Every setting of the local backend, read once from the environment.
import { resolve } from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${raw}"`);
  }
  return port;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.LOOMI_HOST || '127.0.0.1',
    port: parsePort(env.PORT),
    dataDir: resolve(env.LOOMI_DATA_DIR || 'data'),
    staticDir: resolve(env.LOOMI_STATIC_DIR || 'dist'),
  };
}
