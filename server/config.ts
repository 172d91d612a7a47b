// Every setting of the local backend, read once from the environment.
import { resolve } from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  /** Account throttling; unset fields keep the accounts module's defaults. */
  accountLimits?: Partial<AccountLimits>;
}

/** Attempts allowed per remote address or account within the accounts module's windows. */
export interface AccountLimits {
  /** Failed sign-ins per account per 15 minutes (default 5). */
  signInFailuresPerAccount: number;
  /** Failed sign-ins per remote address per 15 minutes (default 20). */
  signInFailuresPerAddress: number;
  /** Registrations per remote address per 10 minutes (default 50). */
  registrationsPerAddress: number;
}

function parseLimit(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive integer, got "${raw}"`);
  return n;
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
    accountLimits: {
      signInFailuresPerAccount: parseLimit('LOOMI_SIGNIN_FAILURES_PER_ACCOUNT', env.LOOMI_SIGNIN_FAILURES_PER_ACCOUNT),
      signInFailuresPerAddress: parseLimit('LOOMI_SIGNIN_FAILURES_PER_ADDRESS', env.LOOMI_SIGNIN_FAILURES_PER_ADDRESS),
      registrationsPerAddress: parseLimit('LOOMI_REGISTRATIONS_PER_ADDRESS', env.LOOMI_REGISTRATIONS_PER_ADDRESS),
    },
  };
}
