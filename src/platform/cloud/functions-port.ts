/** Callable backend functions. Failures raise `FunctionsError` with codes such as "not-found" or "deadline-exceeded". */
export interface CallableFunctions {
  /** Calls the function once with a map or no data; resolves with the answer's data. Default time-out 60 s. */
  call(name: string, data?: Record<string, unknown> | null, options?: { timeoutMs?: number }): Promise<unknown>;
}

export const DEFAULT_CALL_TIMEOUT_MS = 60_000;
