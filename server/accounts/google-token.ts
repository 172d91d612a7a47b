// ID tokens of the local Google stand-in: `<payload base64url>.<HMAC-SHA256 base64url>`,
// signed with a key made at random on first run and kept in the data folder
// (mode 0600). There is no built-in key.
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHmac, randomBytes } from 'node:crypto';
import { z } from 'zod';
import { sameBytes } from './secrets';

export const GOOGLE_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
const ISSUER = 'loomi-local-google';
const KEY_FILE = 'google-stand-in.key';

export interface GoogleClaims {
  sub: string;
  email: string;
  name: string | null;
  jti: string;
  /** Expiry, milliseconds since the epoch. */
  exp: number;
}

const claimsSchema = z.object({
  iss: z.literal(ISSUER),
  sub: z.string().min(1).max(100),
  email: z.string().min(3).max(254),
  name: z.string().max(100).nullable(),
  jti: z.string().min(16).max(100),
  iat: z.number().int(),
  exp: z.number().int(),
});

export function loadOrCreateKey(dataDir: string): Buffer {
  const path = join(dataDir, KEY_FILE);
  try {
    writeFileSync(path, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${path} does not hold a usable key; delete it to make a new one`);
  return key;
}

export class GoogleTokens {
  constructor(
    private readonly key: Buffer,
    private readonly now: () => number = Date.now,
  ) {}

  /** A stable subject for an e-mail address, like Google's per-account id. */
  subjectFor(email: string): string {
    const digest = createHmac('sha256', this.key).update(`subject:${email.trim().toLowerCase()}`).digest('hex');
    return `local-${digest.slice(0, 24)}`;
  }

  mint(email: string, name: string | null): string {
    const iat = this.now();
    const claims = {
      iss: ISSUER,
      sub: this.subjectFor(email),
      email: email.trim(),
      name,
      jti: randomBytes(16).toString('base64url'),
      iat,
      exp: iat + GOOGLE_TOKEN_LIFETIME_MS,
    };
    const payload = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
    return `${payload}.${this.sign(payload).toString('base64url')}`;
  }

  /** The claims of a genuine, unexpired token; null otherwise. Single use is the caller's part. */
  verify(idToken: string): GoogleClaims | null {
    const m = /^([A-Za-z0-9_-]{1,4000})\.([A-Za-z0-9_-]{43})$/.exec(idToken);
    if (!m) return null;
    if (!sameBytes(this.sign(m[1]), Buffer.from(m[2], 'base64url'))) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(Buffer.from(m[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const claims = claimsSchema.safeParse(parsed);
    if (!claims.success) return null;
    const t = this.now();
    if (claims.data.exp <= t || claims.data.iat > t + 60_000 || claims.data.exp - claims.data.iat > GOOGLE_TOKEN_LIFETIME_MS) {
      return null;
    }
    const { sub, email, name, jti, exp } = claims.data;
    return { sub, email, name, jti, exp };
  }

  private sign(payload: string): Buffer {
    return createHmac('sha256', this.key).update(`${ISSUER}.${payload}`).digest();
  }
}
