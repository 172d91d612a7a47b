/*
 * Runs a named backend function through the Firebase SDK, with its own or the default time-out,
 * and hands back only the answer's data. SDK errors leave as `FunctionsError` under a code passed
 * through `stripCode`; anything else is rethrown unchanged.
 */
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { FunctionsError } from '../errors';
import { DEFAULT_CALL_TIMEOUT_MS, type CallableFunctions } from '../functions-port';
import { isSdkError, sdkMessage, stripCode } from './app';

export function toFunctionsError(e: unknown): unknown {
  if (!isSdkError(e)) return e;
  const code = stripCode(e.code, 'functions');
  return new FunctionsError(code, sdkMessage(e));
}

export function createFirebaseFunctions(app: FirebaseApp, region: string, functions: Functions = getFunctions(app, region)) {
  return {
    async call(name, data, options) {
      const callable = httpsCallable(functions, name, { timeout: options?.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS });
      try {
        // A call without data sends an explicit null.
        const result = await callable(data ?? null);
        return result.data;
      } catch (e) {
        throw toFunctionsError(e);
      }
    },
  } satisfies CallableFunctions;
}
