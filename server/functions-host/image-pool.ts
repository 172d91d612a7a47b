// Runs the stylist's picture work (background removal, tagging) in a few
// worker threads, so a burst of photos keeps the main thread free for
// documents, looks and everyone else's requests. Composing, ranking and gap
// advice stay on the main thread: they are quick.
import { Worker } from 'node:worker_threads';
import { HttpsError } from '../../functions/ports';
import type { GarmentTags, Stylist } from '../../functions/stylist';
import type { ImageReply, ImageTask } from './image-worker';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: number;
}

export class ImagePool {
  private readonly slots: Slot[] = [];
  private readonly pending = new Map<number, Pending & { slot: Slot }>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: number) {}

  private spawn(): Slot {
    const worker = new Worker(new URL('./image-worker.mjs', import.meta.url));
    const slot: Slot = { worker, busy: 0 };
    worker.on('message', (reply: ImageReply) => {
      const job = this.pending.get(reply.id);
      if (!job) return;
      this.pending.delete(reply.id);
      slot.busy -= 1;
      if (reply.ok) job.resolve(reply.result);
      else job.reject(reply.status ? new HttpsError(reply.status, reply.message) : new Error(reply.message));
    });
    worker.on('error', (e) => this.fail(slot, e));
    worker.on('exit', (code) => this.fail(slot, new Error(`an image worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  /** Fails the jobs of a worker that died and forgets it; the next job starts a new one. */
  private fail(slot: Slot, error: Error): void {
    const i = this.slots.indexOf(slot);
    if (i !== -1) this.slots.splice(i, 1);
    for (const [id, job] of this.pending) {
      if (job.slot !== slot) continue;
      this.pending.delete(id);
      job.reject(error);
    }
  }

  run(job: ImageTask): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the image pool is closed'));
    const idle = this.slots.reduce<Slot | null>((best, s) => (!best || s.busy < best.busy ? s : best), null);
    const slot = idle && (idle.busy === 0 || this.slots.length >= this.size) ? idle : this.spawn();
    const id = this.nextId++;
    slot.busy += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot });
      // A copy goes over, so the caller's bytes stay usable.
      slot.worker.postMessage({ ...job, id, image: job.image.slice(), ...('photo' in job && job.photo ? { photo: job.photo.slice() } : {}) });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = this.slots.splice(0).map((s) => s.worker);
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/** `base` with its picture work done in the pool. */
export function pooledStylist(base: Stylist, pool: ImagePool): Stylist {
  return {
    compose: (request, memory) => base.compose(request, memory),
    rank: (request) => base.rank(request),
    gaps: (request) => base.gaps(request),
    removeBackground: async (image) => (await pool.run({ op: 'removeBackground', image })) as Uint8Array | null,
    tag: async (request) => (await pool.run({ op: 'tag', image: request.image, locale: request.locale, photo: request.photo })) as GarmentTags,
  };
}
