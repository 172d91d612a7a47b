import type { Unsubscribe } from '../platform/cloud/auth-port';

/**
 * A live source of values, shared by the services: nothing is watched until
 * someone subscribes; `subscribe` delivers the current value as soon as it is
 * known, then every change, or an error.
 */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (error: Error) => void): Unsubscribe;
}
