import { useEffect, useRef, type RefObject } from 'react';
import { isTestMode, prefersReducedMotion } from '../../widgets/motion';

/** True while the component is on screen; async work checks it before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The address of a file in the public folder, under the app's base path. */
export function publicAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Entrance animations play unless motion is reduced or the app runs under test. */
export function entranceEnabled(): boolean {
  return !isTestMode() && !prefersReducedMotion();
}
