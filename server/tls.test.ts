// The local backend over HTTPS: HTTP/2 for browsers, HTTP/1.1 for the live
// socket, and the same time-outs for stalled clients as over plain HTTP.
import http2 from 'node:http2';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { readConfig } from './config';
import { startTestServer, type TestServer } from './test-support';
import { selfSignedCertificate, type Certificate } from '../scripts/self-signed';

/**
 * Made once for the whole file: the outer beforeAll runs before those of the nested blocks, so the
 * second server and the settings tests can use the same certificate.
 */
let cert: Certificate;
let server: TestServer;

beforeAll(async () => {
  cert = selfSignedCertificate();
  // Both limits are short so that stalled connections end within a test. The live socket test
  // depends on them too: its 900 ms pause has to stay longer than 500 and 800.
  server = await startTestServer({ tls: { cert: cert.cert, key: cert.key }, headersTimeoutMs: 500, requestTimeoutMs: 800 });
});
afterAll(() => server?.close());

/** Resolves with how long the server took to close the connection. */
function closedAfter(target: { once(event: 'close', fn: () => void): unknown }): Promise<number> {
  // The clock starts at the call, so the TLS handshake counts as well. The promise never rejects:
  // a connection that stays open shows up as the test's own time-out.
  const started = Date.now();
  return new Promise((resolve) => target.once('close', () => resolve(Date.now() - started)));
}

describe('the local backend over HTTPS', () => {
  it('speaks HTTP/2 to a client that offers it, with the security headers and the live socket in the policy', async () => {
    expect(server.url).toMatch(/^https:\/\//);
    // The certificate is self-signed, so normal verification would refuse the connection before
    // any request.
    const session = http2.connect(server.url, { rejectUnauthorized: false });
    try {
      const headers = await new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
        const req = session.request({ ':path': '/api/auth/me' });
        // The body is drained unread; otherwise the stream could stay open, and session.close()
        // waits for open streams.
        req.on('response', resolve).on('error', reject).resume();
        req.end();
      });
      expect(headers[':status']).toBe(401);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(String(headers['content-security-policy'])).toContain(`wss://${new URL(server.url).host}`);
    } finally {
      session.close();
    }
  });

  it('keeps a live socket over HTTP/1.1 open while it is idle longer than the idle time-out', async () => {
    const ws = new WebSocket(`${server.url.replace(/^https/, 'wss')}/api/live`, { rejectUnauthorized: false });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // Longer than both the header limit (500 ms) and the request limit (800 ms), so a socket still
    // counted as a pending request would be closed by now.
    await new Promise((r) => setTimeout(r, 900));
    expect(ws.readyState).toBe(WebSocket.OPEN);
    ws.close();
  });

  // Each row holds a function because the table is built while tests are collected, before
  // beforeAll has set `server`; the connection opens only when the test calls it.
  it.each([
    [
      'an HTTP/1.1 request whose headers never end',
      () => {
        // Offering only http/1.1 in ALPN keeps the server from choosing HTTP/2, so the raw text
        // written next is read as an HTTP/1.1 request.
        const socket = tls.connect({ host: '127.0.0.1', port: Number(new URL(server.url).port), rejectUnauthorized: false, ALPNProtocols: ['http/1.1'] });
        // The blank line that ends a header block is left out, so the request stays in its header
        // phase.
        socket.once('secureConnect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
        // A reset emits 'error', which would throw without a listener; 'close' still follows and
        // is what gets timed.
        socket.on('error', () => {});
        return closedAfter(socket);
      },
    ],
    [
      'an HTTP/2 upload that stops halfway',
      () => {
        const session = http2.connect(server.url, { rejectUnauthorized: false });
        session.on('error', () => {});
        const upload = session.request({ ':method': 'PUT', ':path': '/api/storage/users/x/garments/a.png', 'content-type': 'image/png' });
        upload.on('error', () => {});
        // Sends 64 bytes and never calls end(), so the stream's sending side stays open. The close
        // that is timed is this stream's, not the session's.
        upload.write(Buffer.alloc(64));
        return closedAfter(upload).finally(() => session.close());
      },
    ],
  ])('closes %s', async (_name, stall) => {
    expect(await stall()).toBeLessThan(5_000);
  });
});

describe('a request body that stops arriving over HTTPS', () => {
  let quiet: TestServer;
  beforeAll(async () => {
    // Only the 300 ms body limit can explain a close within the 3 seconds allowed below; the other
    // two are 10 and 60 seconds.
    quiet = await startTestServer({ tls: { cert: cert.cert, key: cert.key }, headersTimeoutMs: 10_000, requestTimeoutMs: 60_000, bodyIdleTimeoutMs: 300 });
  });
  afterAll(() => quiet?.close());

  it.each([
    [
      'over HTTP/1.1',
      () => {
        const socket = tls.connect({ host: '127.0.0.1', port: Number(new URL(quiet.url).port), rejectUnauthorized: false, ALPNProtocols: ['http/1.1'] });
        // The headers are complete, so the header limit no longer applies. The body announces
        // 100000 bytes and stops after 5.
        socket.once('secureConnect', () =>
          socket.write('POST /api/auth/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"ema'),
        );
        socket.on('error', () => {});
        return closedAfter(socket);
      },
    ],
    [
      'over HTTP/2',
      () => {
        const session = http2.connect(quiet.url, { rejectUnauthorized: false });
        session.on('error', () => {});
        const req = session.request({ ':method': 'POST', ':path': '/api/auth/sign-in', 'content-type': 'application/json', 'content-length': '100000' });
        req.on('error', () => {});
        req.write('{"ema');
        return closedAfter(req).finally(() => session.close());
      },
    ],
  ])('is cut after the idle time, long before the header and total time-outs, %s', async (_how, stall) => {
    expect(await stall()).toBeLessThan(3_000);
  });
});

describe('TLS settings', () => {
  it('needs the certificate and the key together, and readable', () => {
    const missing = '/nonexistent/loomi-key.pem';
    expect(() => readConfig({ LOOMI_TLS_CERT: cert.certFile })).toThrow(/LOOMI_TLS_CERT and LOOMI_TLS_KEY go together/);
    expect(() => readConfig({ LOOMI_TLS_CERT: cert.certFile, LOOMI_TLS_KEY: missing })).toThrow(/LOOMI_TLS_KEY: cannot read/);
    // The configuration holds the contents of the key file, not its path, so the bytes are
    // compared.
    expect(readConfig({ LOOMI_TLS_CERT: cert.certFile, LOOMI_TLS_KEY: cert.keyFile }).tls?.key.equals(cert.key)).toBe(true);
    expect(readConfig({}).tls).toBeUndefined();
  });
});
