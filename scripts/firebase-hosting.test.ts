// Firebase Hosting serves the cloud build with the local server's security
// headers: firebase.json is what scripts/firebase-hosting.ts derives, and it
// agrees, header by header and directive by directive, with what a running
// local server sends.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server/test-support';
import { CLOUD_SOURCES, FIREBASE_JSON, hostingHeaders } from './firebase-hosting';

/**
 * Compares three sources of the same headers: the list stored in firebase.json, the list
 * hostingHeaders computes, and the answer of one test server that runs for the whole file. The
 * first test wants stored and computed lists to be equal. The second parses the stored and the
 * served policy into maps and accounts for their differences directive by directive.
 */
type Directives = Map<string, string[]>;

/**
 * Turns "img-src 'self' data:;" into an entry img-src with the list 'self', data:. The empty part
 * after a closing semicolon is dropped, and a repeated name keeps its last entry.
 */
function directives(policy: string): Directives {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

const fromFirebaseJson = () => {
  const config = JSON.parse(readFileSync(FIREBASE_JSON, 'utf8')) as { hosting: { headers?: { source: string; headers: { key: string; value: string }[] }[] } };
  return config.hosting.headers ?? [];
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.close();
});

describe('the hosting headers of firebase.json', () => {
  it('are the ones derived from the local policy (run scripts/firebase-hosting.ts after changing it)', () => {
    expect(fromFirebaseJson()).toEqual(hostingHeaders({}));
  });

  it("agree with the local server's answer: the same headers, the same policy with the cloud's origins added and the local live socket left out", async () => {
    const res = await fetch(`${server.url}/`);
    const hosting = Object.fromEntries(fromFirebaseJson().find((h) => h.source === '**')!.headers.map((h) => [h.key.toLowerCase(), h.value]));
    const local = ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy', 'permissions-policy'];
    expect(Object.keys(hosting).sort()).toEqual([...local].sort());
    // The slice leaves out the content security policy, which differs between the two and is
    // compared by directive below.
    for (const name of local.slice(1)) expect(hosting[name], name).toBe(res.headers.get(name));

    const served = directives(res.headers.get('content-security-policy')!);
    const cloud = directives(hosting['content-security-policy']);
    const added: Record<string, readonly string[] | undefined> = {
      'script-src': CLOUD_SOURCES.script,
      'img-src': CLOUD_SOURCES.img,
      'connect-src': CLOUD_SOURCES.connect,
      'frame-src': CLOUD_SOURCES.frame,
    };
    for (const [name, sources] of served) {
      const expected = [...sources.filter((s) => !/^wss?:/.test(s)), ...(added[name] ?? [])];
      expect(cloud.get(name), name).toEqual(expected);
    }
    // The loop walks only served directives, so one found in the cloud policy alone needs this
    // check.
    expect([...cloud.keys()].filter((name) => !served.has(name))).toEqual(['frame-src']);
    expect(cloud.get('frame-src')).toEqual(["'self'", ...CLOUD_SOURCES.frame!]);
    expect(cloud.get('frame-ancestors')).toEqual(["'none'"]);
    expect(cloud.get('script-src')).not.toContain("'unsafe-inline'");
  });
});
