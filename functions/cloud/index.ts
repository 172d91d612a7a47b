// The cloud entry: each backend handler as a callable function, attested by
// App Check, in one region, over the named Firestore database.
//
// Settings (functions environment, e.g. functions/cloud/.env at deploy time):
//   LOOMI_FUNCTIONS_REGION  default "europe-west4"; must match the app's VITE_FIREBASE_FUNCTIONS_REGION
//   LOOMI_DATABASE_ID       default "loomi"; must match the app's VITE_FIREBASE_DATABASE_ID

import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError as CloudHttpsError, onCall, type CallableOptions } from 'firebase-functions/v2/https';
import { createHandlers } from '../handlers';
import type { Handler } from '../ports';
import { createAdminHost, defaultAdminApp } from './admin-host';
import { archiveFunctions } from './archive';
import { toCloudError } from './errors';
import { accountImageLimit, type AccountLimit } from './image-limit';
import { IMAGE_CALLS_PER_ACCOUNT, MAX_INSTANCES } from './limits';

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

// Image work decodes and segments whole photos; it gets more memory.
const IMAGE_TIMEOUT_SECONDS = 60;
// One photo at a time per instance: two would not fit its memory.
const imageWork: CallableOptions = { memory: '1GiB', timeoutSeconds: IMAGE_TIMEOUT_SECONDS, maxInstances: MAX_INSTANCES.image, concurrency: 1 };
const lightWork: CallableOptions = { maxInstances: MAX_INSTANCES.light };

let imageLimit: AccountLimit | undefined;
function perAccount(): AccountLimit {
  imageLimit ??= accountImageLimit(getFirestore(defaultAdminApp(), databaseId), {
    perAccount: IMAGE_CALLS_PER_ACCOUNT,
    leaseMs: (IMAGE_TIMEOUT_SECONDS + 30) * 1000,
  });
  return imageLimit;
}

function callable(name: string, options: CallableOptions, limited = false) {
  return onCall({ region, ...options, enforceAppCheck: true }, async (request) => {
    try {
      const uid = request.auth?.uid ?? null;
      const call = () => handler(name)(request.data ?? null, { uid });
      return await (limited && uid ? perAccount()(uid, call) : call());
    } catch (e) {
      throw toCloudError(e);
    }
  });
}

export const composeOutfits = callable('composeOutfits', lightWork);
export const rankOutfits = callable('rankOutfits', lightWork);
export const tagGarment = callable('tagGarment', imageWork, true);
export const removeBg = callable('removeBg', imageWork, true);
export const wardrobeGaps = callable('wardrobeGaps', lightWork);
export const emailForUsername = callable('emailForUsername', lightWork);
export const deleteAccount = callable('deleteAccount', lightWork);

// The data archive: HTTPS functions (a zip is streamed, not a callable's JSON answer).
export const { exportArchive, importArchive } = archiveFunctions(region, defaultAdminApp, databaseId);
