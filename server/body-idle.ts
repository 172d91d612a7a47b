// A request body that stops arriving loses its connection after a quiet spell,
// however long the whole upload may take: a client that declares a large body
// and then sends nothing cannot hold a socket until the total time-out.
import http2, { type ServerHttp2Stream } from 'node:http2';
import { pipeline, Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

function hasBody(request: FastifyRequest): boolean {
  const raw = request.raw as typeof request.raw & { stream?: ServerHttp2Stream };
  // HTTP/2 marks a request without a body on its headers.
  if (raw.stream) return !raw.stream.endAfterHeaders;
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function dropConnection(request: FastifyRequest): void {
  const raw = request.raw as typeof request.raw & { stream?: ServerHttp2Stream };
  if (raw.stream) raw.stream.close(http2.constants.NGHTTP2_CANCEL);
  else raw.socket?.destroy();
}

export function closeIdleBodies(app: FastifyInstance, idleMs: number): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!hasBody(request)) return payload;
    let timer: NodeJS.Timeout | undefined;
    const watched = new Transform({
      transform(chunk, _encoding, done) {
        arm();
        done(null, chunk);
      },
    });
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        watched.destroy(Object.assign(new Error('the request body stopped arriving'), { statusCode: 408 }));
        dropConnection(request);
      }, idleMs);
      timer.unref();
    };
    arm();
    pipeline(payload, watched, () => clearTimeout(timer));
    return watched;
  });
}
