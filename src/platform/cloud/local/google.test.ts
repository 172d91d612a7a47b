// @vitest-environment happy-dom
// The chooser popup's answer is taken only from that popup and this page's origin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSession, memoryTokenStore } from './session';
import { createLocalGoogleSignIn } from './google';

/**
 * Holds just the two window members the sign-in code touches on its popup.
 */
interface FakePopup {
  closed: boolean;
  close: () => void;
}

let popup: FakePopup;
let opened: string[];

beforeEach(() => {
  // The sign-in code polls for a closed popup, so with fake timers that poll advances only when a
  // test says so.
  vi.useFakeTimers();
  opened = [];
  popup = { closed: false, close: () => (popup.closed = true) };
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    return popup as unknown as Window;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const google = () =>
  createLocalGoogleSignIn({
    baseUrl: window.location.origin,
    session: new LocalSession(memoryTokenStore()),
    fetch: globalThis.fetch,
    WebSocket: globalThis.WebSocket,
  });

/**
 * Defines origin and source directly on the event, so a test can claim any sender, even a plain
 * object that is no window.
 */
function post(data: unknown, origin: string, source: unknown) {
  const event = new MessageEvent('message', { data });
  Object.defineProperty(event, 'origin', { value: origin });
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

const answer = (idToken: string) => ({ type: 'loomi-google-id-token', idToken });

describe('local Google sign-in', () => {
  it('opens the stand-in chooser and resolves with the token it posts', async () => {
    const result = google().authenticate();
    // The popup opens synchronously within authenticate, so this can be checked before anything is
    // awaited.
    expect(opened).toEqual([`${window.location.origin}/local/google-chooser`]);
    post(answer('the-token'), window.location.origin, popup);
    await expect(result).resolves.toEqual({ idToken: 'the-token' });
  });

  // The senders are functions because the table is built before beforeEach has created the popup.
  it.each([
    ['another origin', () => ['https://evil.example', popup]],
    ['another window', () => [window.location.origin, {}]],
    ['a message of another kind', () => [window.location.origin, popup]],
  ])('ignores a message from %s', async (label, from) => {
    const result = google().authenticate();
    const [origin, source] = from() as [string, unknown];
    post(label.includes('kind') ? { type: 'other', idToken: 'x' } : answer('forged'), origin, source);
    // A promise settles only once, so getting 'genuine' proves that the earlier message was
    // ignored and also left the listener in place.
    post(answer('genuine'), window.location.origin, popup);
    await expect(result).resolves.toEqual({ idToken: 'genuine' });
  });

  it('rejects with "popup-closed-by-user" when the chooser closes without an answer', async () => {
    const result = google().authenticate();
    // The handler is attached before time moves on, so the rejection is never reported as
    // unhandled.
    const settled = result.catch((e: { code: string; message: string }) => e);
    popup.closed = true;
    // With a poll every 250 ms, the first round notices the closed popup and the second, at 500
    // ms, rejects; 1000 ms leaves room for both.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled).toMatchObject({ code: 'popup-closed-by-user', message: 'The account chooser was closed' });
  });

  it('rejects with "popup-blocked" when no window opens', async () => {
    // A null result is how window.open reports a blocked popup.
    vi.mocked(window.open).mockReturnValue(null);
    await expect(google().authenticate()).rejects.toMatchObject({ code: 'popup-blocked' });
  });
});
