/*
 * Checks how build settings become a cloud configuration. Plain objects go straight into the pure
 * parser, so no test depends on the real build environment or on the copy that is parsed once and
 * kept. The cases cover its three outcomes: the local backend, a complete cloud configuration, and
 * an error that names the settings at fault.
 */
import { describe, expect, it } from 'vitest';
import { CloudConfigError, parseCloudConfig, type CloudEnv } from './config';

/**
 * Holds just the six required settings, so defaults show up in the result. The failure cases
 * spread it and spoil one entry, and its keys also list names an error must not mention by
 * mistake.
 */
const full: CloudEnv = {
  VITE_FIREBASE_API_KEY: 'key-1',
  VITE_FIREBASE_PROJECT_ID: 'loomi-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'loomi-test.firebasestorage.app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_APP_ID: '1:1234:web:abcd',
  VITE_FIREBASE_RECAPTCHA_SITE_KEY: 'site-key',
};

describe('parseCloudConfig', () => {
  // Blank strings count as unset, and a database id or region alone does not ask for the cloud,
  // since both have defaults.
  it.each<[string, CloudEnv]>([
    ['nothing set', {}],
    ['only unrelated Vite values', { MODE: 'production', DEV: false, PROD: true, BASE_URL: '/', SSR: false }],
    ['options present but empty or blank', { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_APP_ID: '   ' }],
    ['only the settings that have defaults', { VITE_FIREBASE_DATABASE_ID: 'other', VITE_FIREBASE_FUNCTIONS_REGION: 'us-central1' }],
  ])('chooses the local backend with %s', (_, env) => {
    expect(parseCloudConfig(env)).toEqual({ kind: 'local' });
  });

  it('reads a complete cloud configuration with its defaults', () => {
    expect(parseCloudConfig(full)).toEqual({
      kind: 'firebase',
      options: {
        apiKey: 'key-1',
        authDomain: 'loomi-test.firebaseapp.com',
        projectId: 'loomi-test',
        storageBucket: 'loomi-test.firebasestorage.app',
        messagingSenderId: '1234',
        appId: '1:1234:web:abcd',
      },
      recaptchaSiteKey: 'site-key',
      databaseId: 'loomi',
      functionsRegion: 'europe-west4',
    });
  });

  it('takes explicit values, trimmed, over the defaults', () => {
    const config = parseCloudConfig({
      ...full,
      VITE_FIREBASE_API_KEY: '  key-2 ',
      VITE_FIREBASE_AUTH_DOMAIN: 'auth.example.com',
      VITE_FIREBASE_DATABASE_ID: 'wardrobe-eu',
      VITE_FIREBASE_FUNCTIONS_REGION: 'us-central1',
    });
    expect(config).toMatchObject({
      kind: 'firebase',
      options: { apiKey: 'key-2', authDomain: 'auth.example.com' },
      databaseId: 'wardrobe-eu',
      functionsRegion: 'us-central1',
    });
  });

  // The auth domain is optional yet still selects the cloud backend, so setting it alone reports
  // all six required names.
  it.each<[string, CloudEnv, string[]]>([
    ['one option missing', { ...full, VITE_FIREBASE_APP_ID: undefined }, ['VITE_FIREBASE_APP_ID']],
    ['an option blank', { ...full, VITE_FIREBASE_STORAGE_BUCKET: ' ' }, ['VITE_FIREBASE_STORAGE_BUCKET']],
    ['the attestation key missing', { ...full, VITE_FIREBASE_RECAPTCHA_SITE_KEY: '' }, ['VITE_FIREBASE_RECAPTCHA_SITE_KEY']],
    [
      'only the auth domain set',
      { VITE_FIREBASE_AUTH_DOMAIN: 'x.firebaseapp.com' },
      [
        'VITE_FIREBASE_API_KEY',
        'VITE_FIREBASE_PROJECT_ID',
        'VITE_FIREBASE_STORAGE_BUCKET',
        'VITE_FIREBASE_MESSAGING_SENDER_ID',
        'VITE_FIREBASE_APP_ID',
        'VITE_FIREBASE_RECAPTCHA_SITE_KEY',
      ],
    ],
    ['a malformed database id', { ...full, VITE_FIREBASE_DATABASE_ID: 'Loomi DB' }, ['VITE_FIREBASE_DATABASE_ID']],
    ['a malformed region', { ...full, VITE_FIREBASE_FUNCTIONS_REGION: 'europe west' }, ['VITE_FIREBASE_FUNCTIONS_REGION']],
  ])('fails loudly with %s, naming what is wrong', (_, env, named) => {
    // Stays undefined when nothing is thrown, which then fails the class check below.
    let error: unknown;
    try {
      parseCloudConfig(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CloudConfigError);
    const message = (error as Error).message;
    for (const name of named) expect(message).toContain(name);
    // Names outside the expected list must be absent, so an error that simply listed every setting
    // would fail here.
    const all = Object.keys(full).concat('VITE_FIREBASE_DATABASE_ID', 'VITE_FIREBASE_FUNCTIONS_REGION');
    for (const name of all.filter((n) => !named.includes(n))) expect(message).not.toContain(name);
  });
});
