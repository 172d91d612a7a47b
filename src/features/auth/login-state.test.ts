/*
 * Exercises the draft functions against a bare jotai store, without rendering React. The shown
 * count and the busy flag together decide whether typed inputs survive, so the cases vary the
 * order of hiding the screen, showing it again and ending the action, then compare the whole draft
 * with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { beginAction, endAction, initialLoginDraft, loginDraftAtom, screenShown, updateDraft } from './login-state';

const typed = { mode: 'register', username: 'Ayla', email: 'ayla@example.com', password: 'secret1' } as const;

function shownWithInput() {
  // A fresh store per call keeps the shown count and the draft from leaking between cases.
  const store = createStore();
  const hide = screenShown(store);
  updateDraft(store, typed);
  return { store, hide };
}

describe('sign-in screen state', () => {
  it('keeps the inputs and clears busy when an action ends on the same screen', () => {
    const { store } = shownWithInput();
    expect(beginAction(store)).toBe(true);
    // The second start is refused because the first left busy set.
    expect(beginAction(store)).toBe(false);
    endAction(store, false);
    expect(store.get(loginDraftAtom)).toEqual({ ...initialLoginDraft, ...typed });
  });

  it('survives the screen being swapped out and back while a registration runs', () => {
    const { store, hide } = shownWithInput();
    beginAction(store);
    hide(); // the new account is signed in: the root shows its loading view
    const showAgain = screenShown(store); // the account is removed again: a fresh sign-in screen
    expect(store.get(loginDraftAtom)).toEqual({ ...initialLoginDraft, ...typed, busy: true });
    // The count is back to 1, so ending clears busy and nothing else.
    endAction(store, false);
    expect(store.get(loginDraftAtom)).toEqual({ ...initialLoginDraft, ...typed });
    showAgain();
  });

  it('keeps the inputs for the sign-in screen that is about to return when the action fails signed out', () => {
    const { store, hide } = shownWithInput();
    beginAction(store);
    hide();
    endAction(store, false); // failed before the next sign-in screen was mounted
    const showAgain = screenShown(store);
    expect(store.get(loginDraftAtom)).toEqual({ ...initialLoginDraft, ...typed });
    showAgain();
  });

  it.each([
    ['the screen closes with no action running', (s: ReturnType<typeof shownWithInput>) => s.hide()],
    [
      'an action ends signed in after the screen was replaced',
      (s: ReturnType<typeof shownWithInput>) => {
        beginAction(s.store);
        s.hide();
        // The count is 0 and somebody is signed in, the one combination in which ending an action
        // resets the draft.
        endAction(s.store, true);
      },
    ],
  ])('releases the inputs when %s', (_case, act) => {
    const s = shownWithInput();
    act(s);
    expect(s.store.get(loginDraftAtom)).toEqual(initialLoginDraft);
  });
});
