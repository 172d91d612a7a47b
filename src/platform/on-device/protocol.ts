// Messages between the page and the on-device photo worker.

export type DeviceRequest =
  | { readonly id: number; readonly op: 'remove'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'tag'; readonly cutout: Uint8Array; readonly photo: Uint8Array | null; readonly locale: 'en' | 'tr' }
  | { readonly id: number; readonly op: 'probe' };

/**
 * A reply carries its request's `id` but not its `op`, so the receiver has to remember what it
 * asked, or look at which of `png`, `tags` and `ms` is present once `ok` is true.
 */
export type DeviceReply =
  | { readonly id: number; readonly ok: true; readonly png: Uint8Array; readonly empty: boolean }
  | { readonly id: number; readonly ok: true; readonly tags: Record<string, unknown> }
  | { readonly id: number; readonly ok: true; readonly ms: number }
  | { readonly id: number; readonly ok: false; readonly message: string };
