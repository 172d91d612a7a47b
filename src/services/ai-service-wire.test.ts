// What a compose request puts on the wire through each functions adapter: the
// local backend's and the cloud SDK's, both aimed at a recording stand-in.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConnection } from '../../server/test-support';
import { createFirebaseFunctions } from '../platform/cloud/firebase/functions';
import { createLocalFunctions } from '../platform/cloud/local/functions';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { AiService, type ComposeRequest } from './ai-service';

let server: Server;
let port = 0;
/**
 * Filled by the server handler and shared by both adapters' tests; the test empties it with
 * splice(0), so the second adapter starts from an empty list.
 */
const bodies: { path: string; data: Record<string, unknown> }[] = [];
let app: FirebaseApp;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The cloud SDK asks first whether it may post across origins.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST' };
    // Answers the preflight without recording it, so bodies holds the actual calls only.
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      // Both adapters post their arguments wrapped in a data field; only its content is kept,
      // which makes the two comparable.
      bodies.push({ path: req.url ?? '', data: (JSON.parse(text) as { data: Record<string, unknown> }).data });
      // An empty list is the smallest answer composeOutfits accepts; anything but a list would
      // make it throw.
      res.writeHead(200, { 'content-type': 'application/json', ...cors }).end(JSON.stringify({ result: [] }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  app = initializeApp({ projectId: 'demo-loomi', apiKey: 'demo-key', appId: '1:1:web:1' }, 'wire-test');
});

afterAll(async () => {
  await deleteApp(app);
  // Kept-alive connections would otherwise hold up close, whose callback waits for open
  // connections to end.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * The adapters are built by functions because describe.each reads this table before beforeAll has
 * run, when port is still 0 and app is unset.
 */
const adapters: [string, () => CallableFunctions][] = [
  ['the local backend adapter', () => createLocalFunctions(testConnection(`http://127.0.0.1:${port}`))],
  [
    'the cloud adapter',
    () => {
      const functions = getFunctions(app, 'europe-west4');
      connectFunctionsEmulator(functions, '127.0.0.1', port);
      return createFirebaseFunctions(app, 'europe-west4', functions);
    },
  ],
];

const base: ComposeRequest = { garments: [], gender: 'unspecified', locale: 'en', mode: 'daily', seedIds: [], stylePrefs: [], tempC: 9.5 };

describe.each(adapters)('a compose request through %s', (_, make) => {
  it("carries today's weather as sent, and leaves out what is not known", async () => {
    const ai = new AiService(make());
    await ai.composeOutfits({ ...base, tempMinC: 6, tempMaxC: 17.5, rainChance: 80, rainFromHour: 13, windKmh: 45.2 });
    // Zero is a known value and must be sent: a truthiness check would drop rainChance and windKmh
    // here, while the undefined rainFromHour has to stay out.
    await ai.composeOutfits({ ...base, rainChance: 0, rainFromHour: undefined, windKmh: 0 });
    await ai.composeOutfits(base);
    // The calls were awaited one after another, so the recorded bodies are in the order of the
    // requests.
    const [full, partial, none] = bodies.splice(0).map((b) => b.data);
    expect(full).toMatchObject({ mode: 'daily', tempC: 9.5, tempMinC: 6, tempMaxC: 17.5, rainChance: 80, rainFromHour: 13, windKmh: 45.2 });
    expect(partial).toMatchObject({ rainChance: 0, windKmh: 0 });
    for (const k of ['tempMinC', 'tempMaxC', 'rainFromHour']) expect(partial).not.toHaveProperty(k);
    // The exact key list shows that occasion is still sent, as null, though base does not set it,
    // while unknown weather fields and recentWear are left out altogether.
    expect(Object.keys(none).sort()).toEqual(['garments', 'gender', 'locale', 'mode', 'occasion', 'seedIds', 'stylePrefs', 'tempC']);
  });
});
