// A component whose code loads on demand: it suspends until its module is in,
// and renders at once (without a fallback frame) once it has been loaded.
import { createElement, use, type ComponentType } from 'react';

export interface Preloadable<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading (once); resolves when the component can render at once. */
  preload(): Promise<void>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null; // a later render tries again (the network may be back)
        throw error;
      },
    );
    return pending;
  };
  function Component(props: P) {
    const component = loaded ?? use(start());
    return createElement(component, props);
  }
  return { Component, preload: () => start().then(() => undefined) };
}
