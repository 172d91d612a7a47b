// The sign-in screen's view state, held in the shared store rather than in the
// component. A registration signs the new account in before its username is
// reserved. The account service holds that interim state back, but should the
// root ever see it, it swaps the sign-in screen for its loading view; when the
// reservation then fails, the account is removed and a fresh sign-in screen
// appears. Keeping the state here lets that screen come back with the mode and
// the typed inputs as they were, and still busy until the action ends.
import { atom, type PrimitiveAtom } from 'jotai';

export type LoginMode = 'signIn' | 'register';

export interface LoginDraft {
  readonly mode: LoginMode;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly passwordHidden: boolean;
  readonly busy: boolean;
}

export const initialLoginDraft: LoginDraft = Object.freeze({
  mode: 'signIn',
  username: '',
  email: '',
  password: '',
  passwordHidden: true,
  busy: false,
});

export const loginDraftAtom: PrimitiveAtom<LoginDraft> = atom<LoginDraft>(initialLoginDraft);

/** How many sign-in screens are on show (0 or 1 in practice). */
const shownAtom = atom(0);

/** The store operations used here (a jotai store has them). */
export interface DraftStore {
  get<V>(cell: PrimitiveAtom<V>): V;
  set<V>(cell: PrimitiveAtom<V>, value: V | ((prev: V) => V)): void;
}

export function updateDraft(store: DraftStore, patch: Partial<LoginDraft>): void {
  store.set(loginDraftAtom, (d) => ({ ...d, ...patch }));
}

/**
 * Marks an action as started; false when one is already running (the caller
 * then does nothing).
 */
export function beginAction(store: DraftStore): boolean {
  if (store.get(loginDraftAtom).busy) return false;
  updateDraft(store, { busy: true });
  return true;
}

/**
 * Ends the running action. The screen on show stops being busy. With none on
 * show, the inputs are released when somebody is signed in now (the root moves
 * on to the signed-in screens); otherwise a sign-in screen is about to come
 * back, and it gets them as they were.
 */
export function endAction(store: DraftStore, signedIn: boolean): void {
  if (store.get(shownAtom) > 0 || !signedIn) updateDraft(store, { busy: false });
  else store.set(loginDraftAtom, initialLoginDraft);
}

/**
 * Registers a sign-in screen as shown; the returned function unregisters it.
 * When the last one goes while no action runs, the inputs are released.
 */
export function screenShown(store: DraftStore): () => void {
  store.set(shownAtom, (n) => n + 1);
  return () => {
    store.set(shownAtom, (n) => n - 1);
    if (store.get(shownAtom) === 0 && !store.get(loginDraftAtom).busy) store.set(loginDraftAtom, initialLoginDraft);
  };
}
