// The catalogue text for a failure that is not one a screen words itself:
// no connection, limits, time-outs, server trouble. The adapters' own
// messages are English and for developers; users see these instead.
import type { L10n } from './app-localizations';

type ErrorTextKey =
  | 'errOffline'
  | 'errTooManyRequests'
  | 'errServer'
  | 'errPermission'
  | 'errNotFound'
  | 'errTimeout'
  | 'errStorageFull'
  | 'errUnknown'
  | 'errSignInCancelled';

/** Error codes (the cloud's, without a service prefix) and the text each shows. */
const BY_CODE: Readonly<Record<string, ErrorTextKey>> = {
  unavailable: 'errOffline',
  'network-request-failed': 'errOffline',
  'too-many-requests': 'errTooManyRequests',
  'resource-exhausted': 'errTooManyRequests',
  'deadline-exceeded': 'errTimeout',
  // The account's storage is full (Cloud Storage's code; the local backend's 507).
  'quota-exceeded': 'errStorageFull',
  'permission-denied': 'errPermission',
  'not-found': 'errNotFound',
  internal: 'errServer',
  unknown: 'errServer',
  'data-loss': 'errServer',
  aborted: 'errServer',
  'popup-closed-by-user': 'errSignInCancelled',
  'cancelled-popup-request': 'errSignInCancelled',
  cancelled: 'errSignInCancelled',
};

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  // SDK codes may carry a service prefix ("auth/network-request-failed"); the callable
  // protocol's statuses are upper case with underscores ("RESOURCE_EXHAUSTED").
  const bare = code.includes('/') ? code.slice(code.lastIndexOf('/') + 1) : code;
  return /^[A-Z_]+$/.test(bare) ? bare.toLowerCase().replaceAll('_', '-') : bare;
}

/** The key of the text for an error; offline whenever the device has no connection. */
export function errorTextKey(error: unknown, online: boolean = globalThis.navigator?.onLine ?? true): ErrorTextKey {
  if (!online) return 'errOffline';
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) return 'errOffline';
  const code = codeOf(error);
  return (code !== undefined ? BY_CODE[code] : undefined) ?? 'errUnknown';
}

/** The text, in the catalogue's language, that stands for the error. */
export function errorText(error: unknown, l10n: L10n, online?: boolean): string {
  return l10n[errorTextKey(error, online)];
}

/**
 * The text a screen shows for a failure of an operation it started: a
 * message that is already a text of this catalogue (a screen's own check)
 * as it is, anything else (the adapters' English messages) as `errorText`
 * or, where the screen has a text of its own for the case, as `fallback`.
 */
export function shownErrorText(error: unknown, l10n: L10n, options: { readonly fallback?: string; readonly online?: boolean } = {}): string {
  const key = errorTextKey(error, options.online);
  if (key !== 'errUnknown') return l10n[key];
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (message !== '' && isCatalogueText(message, l10n)) return message;
  return options.fallback ?? l10n.errUnknown;
}

function isCatalogueText(text: string, l10n: L10n): boolean {
  for (const value of Object.values(l10n)) if (value === text) return true;
  return false;
}
