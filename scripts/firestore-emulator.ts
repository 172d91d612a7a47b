// The Cloud Firestore emulator for tests: the jar of Debian's
// google-cloud-cli-firestore-emulator package, run on the installed Java
// through its main class, on a free loopback port, enforcing firestore.rules.
// (firebase-tools' own emulator start wants a newer Java and a download.)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PACKAGED_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
export const EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';

export type EmulatorLookup = { jar: string; java: string } | { missing: string };

/** Where the emulator is on this machine, or why it cannot run here. */
export function findFirestoreEmulator(env: NodeJS.ProcessEnv = process.env): EmulatorLookup {
  const jar = env.LOOMI_FIRESTORE_EMULATOR_JAR || PACKAGED_JAR;
  if (!existsSync(jar)) return { missing: `the Firestore emulator is not installed (no ${jar}; Debian package ${EMULATOR_PACKAGE})` };
  const java = env.JAVA || 'java';
  const probe = spawnSync(java, ['-version'], { stdio: 'ignore' });
  if (probe.error || probe.status !== 0) return { missing: `the Firestore emulator needs Java, and "${java}" does not run` };
  return { jar, java };
}

export interface FirestoreEmulator {
  /** "127.0.0.1:port", as FIRESTORE_EMULATOR_HOST takes it. */
  readonly hostPort: string;
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
  /** Removes every document of the database. */
  clear(databaseId: string): Promise<void>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the emulator with the given rules file; resolves once it answers. */
export async function startFirestoreEmulator(options: { rules: string; projectId?: string; timeoutMs?: number }): Promise<FirestoreEmulator> {
  const found = findFirestoreEmulator();
  if ('missing' in found) throw new Error(found.missing);
  const host = '127.0.0.1';
  const port = await freePort();
  const projectId = options.projectId ?? `loomi-test-${process.pid}-${port}`;
  // The emulator writes its logs to the working folder.
  const workDir = mkdtempSync(join(tmpdir(), 'loomi-firestore-'));
  const child: ChildProcess = spawn(
    found.java,
    [
      '-Duser.language=en',
      '-Xmx512m',
      '-cp',
      found.jar,
      MAIN_CLASS,
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${options.rules}`,
      `--project_id=${projectId}`,
    ],
    { cwd: workDir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(workDir, { recursive: true, force: true });
  };

  const base = `http://${host}:${port}`;
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  while (!(await answers(`${base}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the Firestore emulator did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    hostPort: `${host}:${port}`,
    host,
    port,
    projectId,
    async clear(databaseId) {
      const res = await fetch(`${base}/emulator/v1/projects/${projectId}/databases/${databaseId}/documents`, { method: 'DELETE' });
      if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
    },
    stop,
  };
}
