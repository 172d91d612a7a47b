import type { Atom } from 'jotai';
import { authStateProvider, garmentsProvider, invalidate, outfitsProvider, profileProvider, type CellStore } from '../state/providers';
import { uidOf } from './routing';

/**
 * When the signed-in user changes (sign-in, sign-out, another account), the
 * user's data cells are built afresh, so one user's data never reaches another.
 */
export function watchUserChanges(
  store: CellStore,
  initial = store.get(authStateProvider),
  refresh: (store: CellStore, cell: Atom<unknown>) => void = invalidate,
): () => void {
  let previous = initial;
  const check = () => {
    const next = store.get(authStateProvider);
    if (next === previous) return;
    const before = uidOf(previous);
    previous = next;
    if (before !== uidOf(next)) {
      refresh(store, garmentsProvider);
      refresh(store, outfitsProvider);
      refresh(store, profileProvider);
    }
  };
  const unsubscribe = store.sub(authStateProvider, check);
  check();
  return unsubscribe;
}
