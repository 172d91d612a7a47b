// The cloud entry: each backend handler as a callable function, attested by
// App Check, in one region, over the named Firestore database.
//
// Settings (functions environment, e.g. functions/cloud/.env at deploy time):
//   LOOMI_FUNCTIONS_REGION  default "europe-west4"; must match the app's VITE_FIREBASE_FUNCTIONS_REGION
//   LOOMI_DATABASE_ID       default "loomi"; must match the app's VITE_FIREBASE_DATABASE_ID

import { HttpsError as CloudHttpsError, onCall, type CallableOptions } from 'firebase-functions/v2/https';
import { createHandlers } from '../handlers';
import type { Handler } from '../ports';
import { createAdminHost, defaultAdminApp } from './admin-host';
import { archiveFunctions } from './archive';
import { toCloudError } from './errors';

const region = process.env.LOOMI_FUNCTIONS_REGION?.trim() || 'europe-west4';
const databaseId = process.env.LOOMI_DATABASE_ID?.trim() || 'loomi';

// Created at the first call, not when the deploy tooling loads this module.
let handlers: Record<string, Handler> | undefined;
function handler(name: string): Handler {
  handlers ??= createHandlers(createAdminHost(databaseId));
  const found = handlers[name];
  if (!found) throw new CloudHttpsError('not-found', `No function named ${name}.`);
  return found;
}

function callable(name: string, extra: CallableOptions = {}) {
  return onCall({ region, ...extra, enforceAppCheck: true }, async (request) => {
    try {
      return await handler(name)(request.data ?? null, { uid: request.auth?.uid ?? null });
    } catch (e) {
      throw toCloudError(e);
    }
  });
}

// Image work decodes and segments whole photos; it gets more memory.
const imageWork: CallableOptions = { memory: '1GiB', timeoutSeconds: 60 };

export const composeOutfits = callable('composeOutfits');
export const rankOutfits = callable('rankOutfits');
export const tagGarment = callable('tagGarment', imageWork);
export const removeBg = callable('removeBg', imageWork);
export const wardrobeGaps = callable('wardrobeGaps');
export const emailForUsername = callable('emailForUsername');
export const deleteAccount = callable('deleteAccount');

// The data archive: HTTPS functions (a zip is streamed, not a callable's JSON answer).
export const { exportArchive, importArchive } = archiveFunctions(region, defaultAdminApp, databaseId);
