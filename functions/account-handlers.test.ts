/*
 * Runs the account handlers against an in-memory host and then reads its docs, objects and emails
 * maps to see what is left. Nearly every test acts on u1, while u2 is the bystander whose data
 * must survive. Each test seeds a fresh host, so a deletion in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import { createHandlers } from './handlers';
import { memoryHost, type MemoryHost } from './memory-host';
import { HttpsError } from './ports';

/**
 * The profile spells the name "Ada.Lovelace" while its reservation is keyed "ada.lovelace", so a
 * handler finds the reservation through the profile only after lower-casing.
 */
function seeded(): MemoryHost {
  const host = memoryHost();
  host.emails.set('u1', 'ada@example.com');
  host.emails.set('u2', 'bo@example.com');
  host.docs.set('users/u1', { username: 'Ada.Lovelace', needsUsername: false });
  host.docs.set('usernames/ada.lovelace', { uid: 'u1' });
  host.docs.set('users/u1/garments/g1', { name: 'Navy shirt' });
  host.docs.set('users/u1/garments/g2', { name: 'Jeans' });
  host.docs.set('users/u1/outfits/o1', { garmentIds: ['g1', 'g2'] });
  host.objects.set('users/u1/garments/g1.png', new Uint8Array([1]));
  host.objects.set('users/u1/garments/g2.jpg', new Uint8Array([2]));
  host.docs.set('users/u2', { username: 'bo' });
  host.docs.set('usernames/bo', { uid: 'u2' });
  host.docs.set('users/u2/garments/g9', { name: 'Other' });
  host.objects.set('users/u2/garments/g9.png', new Uint8Array([9]));
  return host;
}

describe('emailForUsername', () => {
  // "nobody" is well formed but has no reservation. The name with slashes and the blank one, which
  // trims to an empty string, fail the name pattern, so no document is looked up for them.
  it.each([
    ['the exact name', 'ada.lovelace', 'ada@example.com'],
    ['another letter case and spaces', '  Ada.LOVELACE ', 'ada@example.com'],
    ['an unknown name', 'nobody', null],
    ['a name that could address another document', 'ada.lovelace/../../users/u1', null],
    ['an empty name', '   ', null],
  ])('answers for %s', async (_label, username, email) => {
    const handlers = createHandlers(seeded());
    await expect(handlers.emailForUsername({ username }, { uid: null })).resolves.toEqual({ email });
  });

  // The reservation still leads to u1, but that account has no email any more. The answer is the
  // same as for an unknown name.
  it('answers null when the reservation names an account that is gone', async () => {
    const host = seeded();
    host.emails.delete('u1');
    await expect(createHandlers(host).emailForUsername({ username: 'ada.lovelace' }, { uid: null })).resolves.toEqual({ email: null });
  });

  it.each([[undefined], [null], [{}], [{ username: 7 }], ['ada']])('refuses the request %j', async (data) => {
    await expect(createHandlers(seeded()).emailForUsername(data, { uid: null })).rejects.toMatchObject({ status: 'invalid-argument' });
  });
});

describe('deleteAccount', () => {
  it('removes every trace of the caller and nothing of anyone else', async () => {
    const host = seeded();
    await createHandlers(host).deleteAccount(null, { uid: 'u1' });
    // Comparing the whole sorted key list catches both a leftover of u1 and a missing document of
    // u2.
    expect([...host.docs.keys()].sort()).toEqual(['usernames/bo', 'users/u2', 'users/u2/garments/g9']);
    expect([...host.objects.keys()]).toEqual(['users/u2/garments/g9.png']);
    expect(host.emails.has('u1')).toBe(false);
    expect(host.emails.get('u2')).toBe('bo@example.com');
  });

  it('removes documents of every collection, however deep, also below documents that do not exist', async () => {
    const host = seeded();
    // stylistHistory/gone is never stored itself, only a turn below it. The recursive delete
    // reaches t1 only if listing a collection also yields ids of documents that do not exist.
    for (const path of ['wearLog/w1', 'plans/p1', 'plans/p1/days/d1', 'stylistHistory/gone/turns/t1']) host.docs.set(`users/u1/${path}`, { x: 1 });
    host.docs.set('users/u2/wearLog/w2', { x: 2 });
    await createHandlers(host).deleteAccount(null, { uid: 'u1' });
    expect([...host.docs.keys()].filter((p) => p.startsWith('users/u1'))).toEqual([]);
    expect(host.docs.has('users/u2/wearLog/w2')).toBe(true);
  });

  it('keeps a reservation that names another account', async () => {
    const host = seeded();
    // The profile now names a reservation held by u3, so the name alone must not decide what is
    // deleted. "ada.lovelace" still goes, because its uid is u1.
    host.docs.set('users/u1', { username: 'Carol' });
    host.docs.set('usernames/carol', { uid: 'u3' });
    await createHandlers(host).deleteAccount(undefined, { uid: 'u1' });
    expect(host.docs.get('usernames/carol')).toEqual({ uid: 'u3' });
    expect(host.docs.get('usernames/bo')).toEqual({ uid: 'u2' });
    expect(host.docs.has('usernames/ada.lovelace')).toBe(false);
  });

  // The failure points follow the order in which the handler deletes: stored photo, reservation,
  // profile, account. Each leaves a different amount behind for the second run.
  it.each(['object:users/u1/garments/g2.jpg', 'doc:usernames/ada.lovelace', 'doc:users/u1', 'account:u1'])(
    'completes when run again after failing at %s',
    async (failAt) => {
      const host = seeded();
      let failed = false;
      host.beforeDelete = (what) => {
        // The flag makes the failure happen once; otherwise the repeated call would stop at the
        // same point.
        if (what === failAt && !failed) { failed = true; throw new Error('disk full'); }
      };
      const handlers = createHandlers(host);
      await expect(handlers.deleteAccount({}, { uid: 'u1' })).rejects.toThrow('disk full');
      await handlers.deleteAccount({}, { uid: 'u1' });
      // The reservation's path contains "ada" but not "u1", so both are searched for.
      expect([...host.docs.keys()].filter((p) => p.includes('u1') || p.includes('ada'))).toEqual([]);
      expect([...host.objects.keys()].filter((p) => p.includes('u1'))).toEqual([]);
      expect(host.emails.has('u1')).toBe(false);
    },
  );

  // Neither profile yields a usable username, so the reservation has to be found by the uid stored
  // in it.
  it.each([
    ['no profile', null],
    ['a profile without a username', { needsUsername: true, username: '' }],
  ])('frees the reservation of an account with %s', async (_label, profile) => {
    const host = seeded();
    if (profile) host.docs.set('users/u1', profile);
    else host.docs.delete('users/u1');
    await createHandlers(host).deleteAccount(null, { uid: 'u1' });
    expect(host.docs.has('usernames/ada.lovelace')).toBe(false);
    expect(host.docs.get('usernames/bo')).toEqual({ uid: 'u2' });
  });

  it('runs again on an account already deleted', async () => {
    const host = seeded();
    const handlers = createHandlers(host);
    await handlers.deleteAccount(null, { uid: 'u1' });
    await expect(handlers.deleteAccount(null, { uid: 'u1' })).resolves.toBeNull();
  });

  it('needs a signed-in caller and no data', async () => {
    const handlers = createHandlers(seeded());
    // Null is accepted as data, so this refusal comes from the missing uid.
    await expect(handlers.deleteAccount(null, { uid: null })).rejects.toMatchObject({ status: 'unauthenticated' });
    // The request schema is a strict empty object, so a uid in the data is refused rather than
    // ignored. The account to delete comes from the call context alone.
    await expect(handlers.deleteAccount({ uid: 'u2' }, { uid: 'u1' })).rejects.toBeInstanceOf(HttpsError);
  });
});
