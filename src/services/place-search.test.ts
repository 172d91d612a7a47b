/*
 * Runs PlaceSearch over real HTTP against a server on the loopback address. The tests share two
 * variables with that server: answer, which is set before a call to decide the reply, and asked,
 * which collects the requested URLs. The tests therefore rely on running one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlaceSearch } from './place-search';

let server: Server;
let host = '';
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Grows across tests, so a test that inspects it empties it first.
 */
const asked: string[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('PlaceSearch.find', () => {
  it('asks for the typed name, encoded, in the app language, and reads the first match', async () => {
    answer = { status: 200, body: JSON.stringify({ results: [{ name: 'İzmir', latitude: 38.41, longitude: 27.13 }, { name: 'x', latitude: 0, longitude: 0 }] }) };
    asked.length = 0;
    expect(await new PlaceSearch({ host }).find(' İzmir & co ', 'tr')).toEqual({ name: 'İzmir', lat: 38.41, lon: 27.13 });
    // The outer spaces are trimmed, İ becomes its two UTF-8 bytes C4 B0, the inner spaces become +
    // and the ampersand %26, so it can't start a new parameter.
    expect(asked[0]).toBe('/v1/search?name=%C4%B0zmir+%26+co&count=1&language=tr&format=json');
  });

  it.each([
    ['no results', { status: 200, body: '{"generationtime_ms": 1}' }, 'none'],
    ['text coordinates', { status: 200, body: '{"results": [{"latitude": "38", "longitude": 27}]}' }, 'none'],
    ['a failing service', { status: 500, body: '{}' }, 'unreachable'],
    ['not JSON', { status: 200, body: '<html>' }, 'unreachable'],
  ])('gives null for %s, and says whether the service answered', async (_label, reply, kind) => {
    answer = reply;
    expect(await new PlaceSearch({ host }).find('Bursa', 'en')).toBeNull();
    // find() folds both failures into null; lookUp() tells them apart.
    expect((await new PlaceSearch({ host }).lookUp('Bursa', 'en')).kind).toBe(kind);
  });

  it('calls a service that cannot be reached unreachable', async () => {
    // Opening and closing a server yields a port where nothing listens, so the request itself
    // fails.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const gone = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await new PlaceSearch({ host: gone }).lookUp('Bursa', 'en')).toEqual({ kind: 'unreachable' });
  });

  it('asks nothing for a name of one letter', async () => {
    asked.length = 0;
    // Three characters as typed but one after trimming, which is under the minimum of two, so it
    // returns before fetching.
    expect(await new PlaceSearch({ host }).find(' a ', 'en')).toBeNull();
    expect(asked).toEqual([]);
  });
});
