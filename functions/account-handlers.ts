import { z } from 'zod';
import type { CallContext, HandlerHost } from './ports';
import { parseInput, requireUid } from './validation';

// Reservations are stored under the lower-cased name; anything outside the
// username alphabet cannot name one (and must never reach a document path).
const reservationName = /^[a-z0-9._]{3,20}$/;

const emailRequest = z.object({ username: z.string().max(200) });

/** `{email}` of the account that reserved the username, or `{email: null}` when there is none. */
export async function emailForUsername(
  host: HandlerHost,
  data: unknown,
): Promise<{ email: string | null }> {
  const { username } = parseInput(emailRequest, data, 'emailForUsername');
  const name = username.trim().toLowerCase();
  if (!reservationName.test(name)) return { email: null };
  const reservation = await host.documents.get(`usernames/${name}`);
  const uid = reservation?.uid;
  if (typeof uid !== 'string' || uid.length === 0) return { email: null };
  const email = await host.accounts.emailOf(uid);
  return { email: email && email.length > 0 ? email : null };
}

/**
 * Every reservation name. Only needed when the profile does not name the
 * caller's username (e.g. a registration that stopped after reserving it),
 * so that the name is not left blocked by a deleted account.
 */
async function reservationsScan(host: HandlerHost): Promise<string[]> {
  return (await host.documents.listIds('usernames')).filter((name) => reservationName.test(name));
}

/** Deletes every document in every collection below `docPath`, however deep, and not the document itself. */
async function deleteBelow(host: HandlerHost, docPath: string): Promise<void> {
  for (const collection of await host.documents.listCollections(docPath)) {
    const collectionPath = `${docPath}/${collection}`;
    for (const id of await host.documents.listIds(collectionPath)) {
      await deleteBelow(host, `${collectionPath}/${id}`);
      await host.documents.delete(`${collectionPath}/${id}`);
    }
  }
}

const deleteRequest = z.union([z.null(), z.undefined(), z.object({}).strict()]);

/**
 * Removes everything the caller owns, then the account itself. Each step
 * tolerates what is already gone, and the order keeps what later steps need
 * (the profile names the username) until they have run, so a run that failed
 * halfway can simply be repeated.
 */
export async function deleteAccount(
  host: HandlerHost,
  data: unknown,
  context: CallContext,
): Promise<null> {
  parseInput(deleteRequest, data, 'deleteAccount');
  const uid = requireUid(context.uid);
  const userPath = `users/${uid}`;

  await deleteBelow(host, userPath);

  const objects = await host.storage.list(`${userPath}/`);
  for (const path of objects) await host.storage.delete(path);

  // Where the host can ask for them, every reservation of the account goes,
  // also those an account took before it was held to one.
  if (host.documents.idsWhere) {
    for (const name of await host.documents.idsWhere('usernames', 'uid', uid)) {
      if (reservationName.test(name)) await host.documents.delete(`usernames/${name}`);
    }
  }
  const profile = await host.documents.get(userPath);
  const username = typeof profile?.username === 'string' ? profile.username.trim().toLowerCase() : '';
  // The profile names the reservation; when it does not (or names one held by
  // someone else), look for any reservation that still names this account.
  const named = reservationName.test(username) ? await host.documents.get(`usernames/${username}`) : undefined;
  if (named && named.uid === uid) {
    await host.documents.delete(`usernames/${username}`);
  } else if (named !== null) {
    for (const name of await reservationsScan(host)) {
      const reservation = await host.documents.get(`usernames/${name}`);
      if (reservation && reservation.uid === uid) await host.documents.delete(`usernames/${name}`);
    }
  }

  await host.documents.delete(userPath);
  await host.accounts.deleteUser(uid);
  return null;
}
