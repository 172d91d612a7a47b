// Settings of the local backend, read from the environment.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('listens on the loopback address only unless LOOMI_HOST says otherwise', () => {
    expect(readConfig({})).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: resolve('data'), staticDir: resolve('dist') });
    expect(readConfig({ LOOMI_HOST: '' }).host).toBe('127.0.0.1');
    expect(readConfig({ LOOMI_HOST: '0.0.0.0', PORT: '0', LOOMI_DATA_DIR: '/tmp/x' })).toMatchObject({ host: '0.0.0.0', port: 0, dataDir: '/tmp/x' });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['LOOMI_SIGNIN_FAILURES_PER_ACCOUNT', '0'],
    ['LOOMI_REGISTRATIONS_PER_ADDRESS', 'many'],
  ])('refuses %s=%s with a message that names it', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('passes account limits through, leaving unset ones to the defaults', () => {
    expect(readConfig({ LOOMI_SIGNIN_FAILURES_PER_ADDRESS: '7' }).accountLimits).toEqual({
      signInFailuresPerAccount: undefined,
      signInFailuresPerAddress: 7,
      registrationsPerAddress: undefined,
    });
  });
});
