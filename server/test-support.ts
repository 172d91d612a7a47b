// Helpers for tests that run against the real local backend.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { WebSocket as NodeWebSocket } from 'ws';
import { buildServer } from './app';
import type { ServerConfig } from './config';
import { LocalSession, memoryTokenStore, type LocalConnection } from '../src/platform/cloud/local/session';

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

/** A real server on a free port over a fresh SQLite file in a temporary folder. */
export async function startTestServer(config: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = config.dataDir ?? mkdtempSync(join(tmpdir(), 'loomi-test-'));
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    staticDir: join(dataDir, 'no-static'),
    // Tests open many accounts from one address.
    accountLimits: { registrationsPerAddress: 10_000 },
    ...config,
  });
  const url = await app.listen({ host: '127.0.0.1', port: config.port ?? 0 });
  return {
    app,
    url,
    dataDir,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestUser {
  uid: string;
  email: string;
  token: string;
}

let userCount = 0;

/** Registers a new account through the real sign-up route. */
export async function signUp(baseUrl: string, email = `user${++userCount}.${Date.now()}@example.com`, password = 'secret-pass-1'): Promise<TestUser> {
  const res = await fetch(`${baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { token: string; user: { uid: string } };
  return { uid: body.user.uid, email, token: body.token };
}

/** A connection for the local adapters as the browser would have it, signed in with `token`. */
export function testConnection(baseUrl: string, token: string | null = null): LocalConnection {
  return {
    baseUrl,
    session: new LocalSession(memoryTokenStore(token)),
    fetch: globalThis.fetch.bind(globalThis),
    WebSocket: NodeWebSocket as unknown as typeof WebSocket,
  };
}

/** A plain JSON request; answers the status and parsed body. */
export async function api(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string | null,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // not JSON; keep the text
  }
  return { status: res.status, body: parsed };
}

/** Opens a live socket, says hello with `token`, sends `message` as watch "w" and answers the first reply about it. */
export async function watchOnce(baseUrl: string, token: string | null, message: object): Promise<any> {
  const ws = new NodeWebSocket(`${baseUrl.replace('http', 'ws')}/api/live`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const answer = new Promise<any>((resolve) =>
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.id === 'w') resolve(m);
    }),
  );
  ws.send(JSON.stringify({ type: 'hello', token }));
  ws.send(JSON.stringify({ id: 'w', ...message }));
  try {
    return await answer;
  } finally {
    ws.close();
  }
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

/**
 * A request sent from another local address (127.0.0.2, …), as a second
 * client on the network would be seen; bodies are JSON unless given as bytes.
 */
export function requestFrom(
  localAddress: string,
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const url = new URL(baseUrl);
  const payload = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  const allHeaders = { ...(payload && !Buffer.isBuffer(body) ? { 'content-type': 'application/json' } : {}), ...headers };
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, localAddress, method, path, headers: allHeaders }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = text ? JSON.parse(text) : null;
        } catch {
          // not JSON; keep the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** Everything the process printed so far. */
  output: () => string;
}

/** Starts `server/main.ts` as its own process on `dataDir`, for tests that kill it outright; it joins `running`, which the caller ends. */
export async function startServerProcess(
  dataDir: string,
  running: ChildProcess[] = [],
  env: Readonly<Record<string, string>> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', LOOMI_HOST: '127.0.0.1', LOOMI_DATA_DIR: dataDir, LOOMI_STATIC_DIR: join(dataDir, 'none'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /Loomi is ready at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (b: Buffer) => (out += b.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)));
  });
  return { child, url, output: () => out };
}
