// The image gate: how many calls run per account and overall, in which order waiting accounts are served.
import { describe, expect, it } from 'vitest';
import { ImageGate } from './image-gate';

/** A call that runs until released, recording when it started. */
function controlled(log: string[], name: string) {
  let release!: () => void;
  const done = new Promise<void>((r) => (release = r));
  return {
    release: () => release(),
    work: async () => {
      log.push(name);
      await done;
      return name;
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ImageGate', () => {
  it('serves a second account before the first one\'s backlog', async () => {
    const log: string[] = [];
    const gate = new ImageGate(1, 1);
    const a = Array.from({ length: 3 }, (_, i) => controlled(log, `a${i}`));
    const b = controlled(log, 'b0');
    const runs = [...a.map((c) => gate.run('alice', c.work)), gate.run('bob', b.work)];
    await tick();
    for (const c of [a[0], b, a[1], a[2]]) {
      c.release();
      await tick();
      await tick();
    }
    await Promise.all(runs);
    expect(log).toEqual(['a0', 'b0', 'a1', 'a2']);
  });

  it('runs at most its share per account and its total overall, and refuses a backlog past the limit', async () => {
    const log: string[] = [];
    const gate = new ImageGate(2, 3, 2);
    const calls = Array.from({ length: 4 }, (_, i) => controlled(log, `a${i}`));
    const runs = calls.map((c) => gate.run('alice', c.work));
    const others = [controlled(log, 'b0'), controlled(log, 'b1')];
    const otherRuns = others.map((c) => gate.run('bob', c.work));
    await tick();
    expect([...log].sort()).toEqual(['a0', 'a1', 'b0']);
    await expect(gate.run('alice', async () => 'one too many')).rejects.toMatchObject({ status: 'resource-exhausted', httpCode: 429 });
    for (const c of [...calls, ...others]) c.release();
    await Promise.all([...runs, ...otherRuns]);
    expect(gate.busy).toBe(0);
    await expect(gate.run('alice', async () => 'later')).resolves.toBe('later');
  });

  it('a failing call frees its place', async () => {
    const gate = new ImageGate(1, 1);
    await expect(gate.run('alice', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(gate.run('alice', async () => 'next')).resolves.toBe('next');
  });
});
