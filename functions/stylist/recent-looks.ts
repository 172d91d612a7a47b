// The looks suggested to a user lately, kept on the server so the next request
// can offer fresh ones. One document per user: users/{uid}/stylist/recent,
// {"looks": [look keys, most recent first], "updatedAt": milliseconds}.
import type { DocumentAdmin } from '../ports';

/** How many looks are remembered (about ten requests of three). */
export const rememberedLooks = 30;

export function recentLooksPath(uid: string): string {
  return `users/${uid}/stylist/recent`;
}

/** The remembered look keys, most recent first; nothing when none are stored or the document is malformed. */
export async function loadRecentLooks(documents: DocumentAdmin, uid: string): Promise<string[]> {
  const doc = await documents.get(recentLooksPath(uid));
  const looks = doc?.looks;
  if (!Array.isArray(looks)) return [];
  return looks.filter((k): k is string => typeof k === 'string').slice(0, rememberedLooks);
}

/** Puts the new keys in front of the remembered ones, keeping each key once. */
export function nextRecentLooks(previous: readonly string[], fresh: readonly string[]): string[] {
  const out: string[] = [];
  for (const key of [...fresh, ...previous]) {
    if (!out.includes(key)) out.push(key);
    if (out.length === rememberedLooks) break;
  }
  return out;
}

export async function saveRecentLooks(documents: DocumentAdmin, uid: string, looks: readonly string[], now = Date.now()): Promise<void> {
  await documents.set(recentLooksPath(uid), { looks: [...looks], updatedAt: now });
}
