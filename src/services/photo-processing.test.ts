/*
 * Checks three things: the limit that turns a probe time into a choice, the reading of a stored
 * value, and a chooser that measures and then remembers. The chooser runs against an in-memory
 * store, so a value written by one ask is what the next one reads. Probes are plain async
 * functions, and no real picture is processed.
 */
import { describe, expect, it, vi } from 'vitest';
import { choiceFromProbe, FAST_PROBE_MS, parsePhotoProcessing, photoProcessingChooser, type PhotoProcessing } from './photo-processing';

describe('where photos are processed', () => {
  it.each([
    [FAST_PROBE_MS, 'device'],
    [FAST_PROBE_MS + 0.1, 'server'],
    [12, 'device'],
    [null, 'server'],
    [Number.NaN, 'server'],
    [Number.POSITIVE_INFINITY, 'server'],
  ] as const)('a probe of %s ms keeps photos on the %s', (ms, choice) => {
    expect(choiceFromProbe(ms)).toBe(choice);
  });

  it.each([['device', 'device'], ['server', 'server'], [null, null], ['', null], ['Device', null]] as const)('reads the stored %j as %j', (stored, choice) => {
    expect(parsePhotoProcessing(stored)).toBe(choice);
  });

  function chooser(probe: () => Promise<number | null>, stored: PhotoProcessing | null = null) {
    // An object rather than a bare variable, so a test can change the stored choice while a
    // measurement is still running.
    const state = { stored };
    const store = vi.fn((c: PhotoProcessing) => void (state.stored = c));
    return { state, store, choose: photoProcessingChooser({ stored: () => state.stored, store, probe }) };
  }

  it('measures once however many ask at a time, and keeps the result', async () => {
    const probe = vi.fn(async () => 40);
    const { choose, store } = chooser(probe);
    expect(await Promise.all([choose(), choose(), choose()])).toEqual(['device', 'device', 'device']);
    // The shared measurement has settled by now, so this ask is answered from the store.
    expect(await choose()).toBe('device');
    expect(probe).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('never measures once a choice is stored', async () => {
    const probe = vi.fn(async () => 40);
    expect(await chooser(probe, 'server').choose()).toBe('server');
    expect(probe).not.toHaveBeenCalled();
  });

  it('keeps photos on the server when the probe fails, and keeps the user\'s choice made while it ran', async () => {
    expect(await chooser(() => Promise.reject(new Error('no worker'))).choose()).toBe('server');
    // The promise executor runs synchronously inside choose(), so the real resolver has replaced
    // this placeholder before finish is called.
    let finish: (ms: number) => void = () => undefined;
    const slow = chooser(() => new Promise<number>((r) => (finish = r)));
    const pending = slow.choose();
    slow.state.stored = 'server';
    // 10 ms alone would give 'device', so the 'server' below can come only from the stored choice.
    finish(10);
    expect(await pending).toBe('server');
    expect(slow.store).not.toHaveBeenCalled();
  });
});
