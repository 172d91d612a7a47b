// Settings of the local backend, read from the environment.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

// Calls readConfig with small literal environments, so process.env plays no part; only the folder
// defaults depend on where the tests run, through resolve. Refused values must throw, and accepted
// ones come back parsed, with units converted and defaults filled in.
describe('readConfig', () => {
  it('listens on the loopback address only unless LOOMI_HOST says otherwise', () => {
    expect(readConfig({})).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: resolve('data'), staticDir: resolve('dist') });
    // An empty variable counts as unset, because readConfig picks the host with || and not with
    // ??.
    expect(readConfig({ LOOMI_HOST: '' }).host).toBe('127.0.0.1');
    // Port 0 has to survive as a number: parsePort falls back to 8080 only for undefined or an
    // empty string.
    expect(readConfig({ LOOMI_HOST: '0.0.0.0', PORT: '0', LOOMI_DATA_DIR: '/tmp/x' })).toMatchObject({ host: '0.0.0.0', port: 0, dataDir: '/tmp/x' });
  });

  // 70000 is above 65535 and 80.5 is no integer. The ftp address parses as a URL and fails on its
  // protocol, while "not an address" already fails in the URL constructor.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['LOOMI_SIGNIN_FAILURES_PER_ACCOUNT', '0'],
    ['LOOMI_REGISTRATIONS_PER_ADDRESS', 'many'],
    ['LOOMI_RESETS_PER_ACCOUNT', '-1'],
    ['LOOMI_GOOGLE_STAND_IN', 'maybe'],
    ['VITE_FORECAST_HOST', 'ftp://example.com'],
    ['VITE_GEOCODING_HOST', 'not an address'],
    ['LOOMI_REQUEST_TIMEOUT_MS', '0'],
    ['LOOMI_STORAGE_QUOTA_MB', '1.5'],
    ['LOOMI_IMAGE_CALLS_PER_USER', 'two'],
    ['LOOMI_BODY_IDLE_TIMEOUT_MS', '0'],
    ['LOOMI_MAX_PHOTO_MEGAPIXELS', '0.5'],
    ['LOOMI_LIVE_WATCHES_PER_SOCKET', 'none'],
    ['LOOMI_LIVE_WATCHES_PER_ACCOUNT', '-3'],
    ['LOOMI_IMAGE_WORKERS', '0'],
  ])('refuses %s=%s with a message that names it', (name, value) => {
    // Given a string, toThrow passes when the message contains it.
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('passes account limits through, leaving unset ones to the defaults', () => {
    // toEqual ignores undefined keys, so the two reset limits need no entry here.
    expect(readConfig({ LOOMI_SIGNIN_FAILURES_PER_ADDRESS: '7' }).accountLimits).toEqual({
      signInFailuresPerAccount: undefined,
      signInFailuresPerAddress: 7,
      registrationsPerAddress: undefined,
    });
  });

  it('keeps the Google stand-in off unless it is turned on, and gives every other setting its default', () => {
    expect(readConfig({})).toMatchObject({
      googleStandIn: false,
      forecastOrigin: 'https://api.open-meteo.com',
      geocodingOrigin: 'https://geocoding-api.open-meteo.com',
      requestTimeoutMs: 300_000,
      headersTimeoutMs: 15_000,
      storageQuotaBytes: 500 * 1024 * 1024,
      imageCallsPerUser: 2,
      documentsPerAccount: 100_000,
      archiveRecords: 100_000,
      bodyIdleTimeoutMs: 30_000,
      maxPhotoPixels: 40_000_000,
      liveWatchesPerSocket: 50,
      liveWatchesPerAccount: 200,
      imageWorkers: undefined,
    });
    // Megapixels scale by 1,000,000, but storage megabytes by 1024 * 1024, so 2 becomes 2,097,152
    // bytes.
    expect(readConfig({ LOOMI_MAX_PHOTO_MEGAPIXELS: '12' }).maxPhotoPixels).toBe(12_000_000);
    expect(readConfig({ LOOMI_GOOGLE_STAND_IN: '1' }).googleStandIn).toBe(true);
    expect(readConfig({ LOOMI_GOOGLE_STAND_IN: 'off' }).googleStandIn).toBe(false);
    expect(readConfig({ VITE_FORECAST_HOST: 'http://127.0.0.1:9999/' }).forecastOrigin).toBe('http://127.0.0.1:9999');
    // Spaces are trimmed and url.origin drops the path.
    expect(readConfig({ VITE_GEOCODING_HOST: ' https://places.example.org/v1 ' }).geocodingOrigin).toBe('https://places.example.org');
    expect(readConfig({ LOOMI_STORAGE_QUOTA_MB: '2' }).storageQuotaBytes).toBe(2 * 1024 * 1024);
    expect(readConfig({ LOOMI_DOCUMENTS_PER_ACCOUNT: '20', LOOMI_ARCHIVE_RECORDS: '30' })).toMatchObject({ documentsPerAccount: 20, archiveRecords: 30 });
  });
});
