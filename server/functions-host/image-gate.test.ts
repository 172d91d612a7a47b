// The image gate: how many calls run per account and overall, in which order waiting accounts are served.
import { describe, expect, it } from 'vitest';
import { ImageGate } from './image-gate';

/** A call that runs until released, recording when it started. */
function controlled(log: string[], name: string) {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before
  // anyone can call it.
  let release!: () => void;
  const done = new Promise<void>((r) => (release = r));
  return {
    release: () => release(),
    work: async () => {
      // Logged when the gate lets the call start, not when it is sent, so the log gives the order
      // of service.
      log.push(name);
      await done;
      return name;
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the gate has settled by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ImageGate', () => {
  it('serves a second account before the first one\'s backlog', async () => {
    const log: string[] = [];
    const gate = new ImageGate(1, 1, { maxWaitingPerAccount: 3 });
    const a = Array.from({ length: 3 }, (_, i) => controlled(log, `a${i}`));
    const b = controlled(log, 'b0');
    const runs = [...a.map((c) => gate.run('alice', c.work)), gate.run('bob', b.work)];
    await tick();
    // Releases follow the expected order of service. A call released before its start would finish
    // the moment it began, and the log would no longer show who was waiting.
    for (const c of [a[0], b, a[1], a[2]]) {
      c.release();
      await tick();
      await tick();
    }
    await Promise.all(runs);
    // Alice was served at start 1 and Bob never, so Bob goes first once a0 ends; a1 and a2 follow
    // because nobody else is waiting.
    expect(log).toEqual(['a0', 'b0', 'a1', 'a2']);
  });

  it('runs at most its share per account and its total overall, and refuses a backlog past the limit', async () => {
    const log: string[] = [];
    const gate = new ImageGate(2, 3, { maxWaitingPerAccount: 2 });
    const calls = Array.from({ length: 4 }, (_, i) => controlled(log, `a${i}`));
    const runs = calls.map((c) => gate.run('alice', c.work));
    const others = [controlled(log, 'b0'), controlled(log, 'b1')];
    const otherRuns = others.map((c) => gate.run('bob', c.work));
    await tick();
    // Alice's two running calls are her share, Bob's b0 takes the third and last slot, and a2, a3
    // and b1 wait.
    expect([...log].sort()).toEqual(['a0', 'a1', 'b0']);
    // a2 and a3 already fill Alice's two waiting places, so this call is refused without queueing.
    await expect(gate.run('alice', async () => 'one too many')).rejects.toMatchObject({ status: 'resource-exhausted', httpCode: 429 });
    // Calls still waiting are released in advance and end as soon as they get their turn.
    for (const c of [...calls, ...others]) c.release();
    await Promise.all([...runs, ...otherRuns]);
    expect(gate.busy).toBe(0);
    await expect(gate.run('alice', async () => 'later')).resolves.toBe('later');
  });

  it('gives an account that always has calls waiting its turn among accounts that come and go', async () => {
    const log: string[] = [];
    const gate = new ImageGate(1, 1, { maxWaitingPerAccount: 2 });
    const running: Array<{ name: string; release: () => void }> = [];
    const runs: Promise<string>[] = [];
    const counts: Record<string, number> = {};
    const send = (uid: string) => {
      // Numbers each account's calls from 0: the first gives -1 + 1, hence `carol0`.
      const name = `${uid}${(counts[uid] = (counts[uid] ?? -1) + 1)}`;
      const c = controlled(log, name);
      running.push({ name, release: c.release });
      runs.push(gate.run(uid, c.work));
    };
    // Two accounts send one picture at a time, each again as soon as the last is done; a third keeps two waiting.
    send('carol');
    send('greedy');
    send('greedy');
    send('dave');
    await tick();
    for (let round = 0; round < 8; round++) {
      // With one slot overall, the last call logged is the one running.
      const current = running.find((r) => r.name === log.at(-1))!;
      current.release();
      await tick();
      const uid = current.name.replace(/\d+$/, '');
      // Sent only after the next call has started, so carol and dave have nothing in hand for a
      // moment and the gate must remember when they were last served.
      send(uid);
      await tick();
    }
    // Nine starts: the first and one per round. Were carol and dave treated as new on each return,
    // their last start would be 0, always ahead of greedy's 2, and greedy would never get a second
    // turn.
    expect(log.map((name) => name.replace(/\d+$/, ''))).toEqual(['carol', 'greedy', 'dave', 'carol', 'greedy', 'dave', 'carol', 'greedy', 'dave']);
    for (const r of running) r.release();
    await Promise.allSettled(runs);
  });

  it('answers a call that waited too long instead of leaving it hanging', async () => {
    const log: string[] = [];
    const gate = new ImageGate(1, 1, { maxWaitingPerAccount: 1, maxWaitMs: 50 });
    const first = controlled(log, 'a0');
    const running = gate.run('alice', first.work);
    // Alice's call holds the only slot, so Bob's times out after 50 ms and its work never runs.
    await expect(gate.run('bob', async () => 'never')).rejects.toMatchObject({ status: 'resource-exhausted' });
    first.release();
    await running;
    // Bob may have one call waiting, so this also needs the expired one to have left his queue.
    await expect(gate.run('bob', async () => 'now')).resolves.toBe('now');
  });

  it('keeps a slot for an account asking for one picture while busy accounts share the others', async () => {
    const log: string[] = [];
    const gate = new ImageGate(2, 3, { maxWaitingPerAccount: 4, reservedForLight: 1 });
    const calls = new Map(['a0', 'a1', 'a2', 'b0', 'b1'].map((name) => [name, controlled(log, name)]));
    // The first letter of the name is the account, so `a` sends three calls and `b` two.
    const runs = [...calls].map(([name, call]) => gate.run(name[0], call.work));
    await tick();
    // Each arrived to a free slot before the others were known.
    expect(log).toEqual(['a0', 'a1', 'b0']);
    const carol = controlled(log, 'carol');
    const carolRun = gate.run('carol', carol.work);
    // After a0 ends, a1 and b0 still run and both accounts have another call waiting. That makes
    // two heavy calls, all that 3 slots less 1 reserved allow.
    calls.get('a0')!.release();
    await tick();
    await tick();
    // Two heavy calls run: the freed slot is the light account's, not a2's or b1's.
    expect(log).toEqual(['a0', 'a1', 'b0', 'carol']);
    carol.release();
    await carolRun;
    await tick();
    // Carol's slot stays empty although a2 and b1 are waiting, since the two heavy calls still
    // run.
    expect(log).toEqual(['a0', 'a1', 'b0', 'carol']);
    calls.get('a1')!.release();
    await tick();
    await tick();
    // a2 is now its account's one call; b1 takes the heavy slot a1 left.
    expect(log).toEqual(['a0', 'a1', 'b0', 'carol', 'a2', 'b1']);
    for (const call of calls.values()) call.release();
    await Promise.all(runs);
  });

  it('holds the place of a call whose photo is still arriving, and refuses one past the limit before it arrives', async () => {
    const gate = new ImageGate(1, 1, { maxWaitingPerAccount: 2 });
    const first = gate.admit('alice');
    const second = gate.admit('alice');
    expect(() => gate.admit('alice')).toThrow(expect.objectContaining({ status: 'resource-exhausted', httpCode: 429 }));
    second.release();
    // The second release must change nothing; counted twice, it would free a place that `first`
    // still holds.
    second.release();
    const third = gate.admit('alice');
    await expect(first.run(async () => 'first')).resolves.toBe('first');
    // `first` gave up its place when it ran, so a second run is rejected rather than let in beyond
    // the limit.
    await expect(first.run(async () => 'again')).rejects.toThrow();
    await expect(third.run(async () => 'third')).resolves.toBe('third');
    expect(gate.busy).toBe(0);
    // Every place is free again.
    const places = [gate.admit('alice'), gate.admit('alice')];
    for (const p of places) p.release();
  });

  it('calls with a queue of their own (thumbnails) take none of the account’s places for photos', async () => {
    const log: string[] = [];
    const gate = new ImageGate(1, 1, { maxWaitingPerAccount: 1 });
    // One running and three waiting fill their queue of three.
    const small = Array.from({ length: 5 }, (_, i) => controlled(log, `t${i}`));
    // The queue of 3 applies to these calls alone: t0 runs, t1 to t3 wait, and t4 finds the queue
    // full.
    const runs = small.map((c) => gate.run('alice', c.work, 3));
    await expect(runs[4]).rejects.toMatchObject({ status: 'resource-exhausted' });
    // Three thumbnails are waiting, yet the account's single photo place is still free because
    // they are not counted against it.
    const photo = gate.admit('alice');
    expect(() => gate.admit('alice')).toThrow(expect.objectContaining({ status: 'resource-exhausted' }));
    const photoRun = photo.run(async () => 'photo');
    for (const c of small) c.release();
    await expect(photoRun).resolves.toBe('photo');
    // The fifth run has already been rejected and would make `Promise.all` reject too.
    await Promise.all(runs.slice(0, 4));
  });

  it('a failing call frees its place', async () => {
    const gate = new ImageGate(1, 1);
    await expect(gate.run('alice', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // With one slot in all, this call would wait in vain if the failed one had kept it.
    await expect(gate.run('alice', async () => 'next')).resolves.toBe('next');
  });
});
