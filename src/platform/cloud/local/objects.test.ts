import { describe, expect, it } from 'vitest';
import { StoreError } from '../errors';
import { pathFromUrl } from './objects';

const path = 'users/u1/garments/3f1c2b4a-9d8e-4f7a-8b6c-5d4e3f2a1b0c.png';

describe('pathFromUrl', () => {
  it.each([
    ['the local download address', `/files/${path}?token=abc`],
    ['its absolute form', `http://127.0.0.1:8080/files/${path}?token=abc`],
    ['a percent-encoded absolute form', `https://loomi.example/files/users/u1/garments/${encodeURIComponent('3f1c2b4a-9d8e-4f7a-8b6c-5d4e3f2a1b0c.png')}?token=abc`],
    ['a gs:// address', `gs://loomi-bucket/${path}`],
  ])('reads the object path from %s', (_what, url) => {
    expect(pathFromUrl(url, 'http://127.0.0.1:8080')).toBe(path);
  });

  it.each([
    ['an empty text', ''],
    ['an address outside /files/', 'https://example.com/some/picture.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a gs:// address without a path', 'gs://bucket'],
    ['an address with an empty segment', '/files/users//garments/x.png'],
  ])('refuses %s', (_what, url) => {
    expect(() => pathFromUrl(url, 'http://127.0.0.1:8080')).toThrow(StoreError);
  });
});
