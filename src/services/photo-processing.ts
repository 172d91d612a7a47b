// Where the add run processes photos: on this phone or on the server. Unless
// the user chose, the phone is used when it is fast enough, measured once on
// a small built-in picture and kept.

export type PhotoProcessing = 'device' | 'server';

/**
 * The built-in picture's cut-out (480 × 360, timed warm) in at most this many
 * milliseconds: a 12-megapixel photo, cut out and tagged, takes about five
 * times as long, so about 3 seconds at most.
 */
export const FAST_PROBE_MS = 600;

export function parsePhotoProcessing(stored: string | null): PhotoProcessing | null {
  return stored === 'device' || stored === 'server' ? stored : null;
}

/** The choice from one timed run: null (the worker could not run) keeps photos on the server. */
export function choiceFromProbe(ms: number | null): PhotoProcessing {
  return ms !== null && Number.isFinite(ms) && ms <= FAST_PROBE_MS ? 'device' : 'server';
}

/** The stored choice, else the measured one, stored; a measurement runs once however many ask at a time. */
export function photoProcessingChooser(deps: {
  stored(): PhotoProcessing | null;
  store(choice: PhotoProcessing): void;
  probe(): Promise<number | null>;
}): () => Promise<PhotoProcessing> {
  let measuring: Promise<PhotoProcessing> | null = null;
  return async () => {
    const stored = deps.stored();
    if (stored) return stored;
    measuring ??= deps.probe().catch(() => null).then((ms) => {
      const choice = choiceFromProbe(ms);
      // The user may have chosen while it ran.
      const now = deps.stored();
      if (now) return now;
      deps.store(choice);
      return choice;
    }).finally(() => {
      measuring = null;
    });
    return measuring;
  };
}
