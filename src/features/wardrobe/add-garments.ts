// The add run: photos → cut-out → blank test → upload → tagging → review →
// written garments. Every photo uploaded in a run ends up either as a written
// garment or deleted again; a failure deletes everything of the run.
// Without a connection the photos stay on the device instead: the run still
// reaches the review, and "Save all" leaves the garments in the outbox, which
// uploads them once the server can be reached.
import { Garment } from '../../models/garment';
import type { RgbaImage } from '../../platform/image';
import type { PickedPhoto } from '../../platform/picker';
import type { AnswerMap } from '../../services/ai-service';
import type { KeptImage } from '../../services/garment-outbox';
import type { UploadedImage } from '../../services/wardrobe-service';

export type PhotoSource = 'camera' | 'gallery';

/** What one run talks to, read once when processing starts. */
export interface AddRunServices {
  readonly wardrobe: {
    uploadImage(photo: PickedPhoto, cutout?: Uint8Array): Promise<UploadedImage>;
    deleteGarment(id: string, imageUrl: string): Promise<void>;
    /** Keeps the picked photo beside its cut-out (for touching it up later); a failure costs only that. */
    uploadOriginal?(id: string, photo: PickedPhoto): Promise<void>;
    /** A full write of the garment's document. */
    saveGarment(garment: Garment): Promise<void>;
    /** The picture as `uploadImage` would store it, made on the device. */
    prepareImage?(photo: PickedPhoto, cutout?: Uint8Array): Promise<KeptImage>;
    /** A fresh garment id of the kind an upload draws. */
    newGarmentId?(): string;
  };
  /**
   * Where garments wait while the server cannot be reached. Without it (or
   * without `prepareImage` and `newGarmentId`) a lost connection fails the run
   * like any other failure.
   */
  readonly outbox?: AddRunOutbox;
  /** False while the device knows it has no connection. */
  readonly isOnline?: () => boolean;
  readonly ai: {
    removeBg(bytes: Uint8Array): Promise<Uint8Array | null>;
    tagGarment(storagePath: string, locale: string): Promise<AnswerMap>;
  };
  readonly bgRemover: {
    removeOnDevice(bytes: Uint8Array): Promise<Uint8Array | null>;
    /** Tags as the server's tagging answers them, or null when the device does not tag. */
    tagOnDevice?(cutout: Uint8Array, photo: Uint8Array | null, locale: string): Promise<AnswerMap | null>;
  };
  readonly decodeRgba: (bytes: Uint8Array) => Promise<RgbaImage>;
  readonly languageCode: string;
}

/** The outbox as the add run sees it. */
export interface AddRunOutbox {
  /** Keeps the garments on the device (all or none), in order, to be uploaded later. */
  keep(items: ReadonlyArray<{ garment: Garment; image: KeptImage | null }>): Promise<void>;
  /** A displayable address for a picture only the device has; `release` frees it. */
  pictureUrl(image: KeptImage): string;
  releasePictureUrl(url: string): void;
}

export type AddSnack =
  | { readonly kind: 'no-garment' }
  /** Garments kept on the device because the server cannot be reached. */
  | { readonly kind: 'kept-on-device'; readonly count: number }
  | { readonly kind: 'skipped'; readonly count: number }
  | { readonly kind: 'error'; readonly message: string };

/** The screen side of a run. */
export interface AddRunView {
  pick(source: PhotoSource): Promise<readonly PickedPhoto[]>;
  services(): AddRunServices;
  /** Whether the screen that started the run is still shown. */
  isShown(): boolean;
  setBusy(busy: boolean, progress: readonly [number, number] | null): void;
  showSnack(snack: AddSnack): void;
  /**
   * The batch review: the confirmed garments, or null when it was closed.
   * `unsureCategory` holds the ids of the garments whose category the tagging was unsure of.
   * The busy overlay stays up until the review calls `shown` (once it is drawn), so
   * nothing half drawn shows between them.
   */
  review(
    garments: readonly Garment[],
    unsureCategory: ReadonlySet<string>,
    shown: () => void,
  ): Promise<readonly Garment[] | null | undefined>;
}

/** Whether a tagging answer says its category is a guess to be checked; the garment record does not keep this. */
export function isCategoryUnsure(answer: AnswerMap): boolean {
  return answer.categoryUnsure === true;
}

export type AddRunOutcome = 'nothing-picked' | 'screen-gone' | 'no-garment' | 'saved' | 'discarded' | 'failed';

/** The garment id of an upload: the last path segment up to its first ".". */
export function idFromPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

const SAMPLE_STEP = 64;
const GARMENT_ALPHA = 24;
const BLANK_SHARE = 0.02;

/** True when the cut-out holds no garment: under 2 % of every 64th pixel is more than faintly opaque. */
export async function _isBlankCutout(bytes: Uint8Array, decodeRgba: (b: Uint8Array) => Promise<RgbaImage>): Promise<boolean> {
  let data: Uint8ClampedArray | Uint8Array | undefined;
  try {
    data = (await decodeRgba(bytes)).data;
  } catch {
    return false;
  }
  if (!data) return false;
  let samples = 0;
  let garment = 0;
  for (let p = 0; 4 * p + 3 < data.length; p += SAMPLE_STEP) {
    samples++;
    if (data[4 * p + 3] > GARMENT_ALPHA) garment++;
  }
  if (samples === 0) return true;
  return garment / samples < BLANK_SHARE;
}

/** Whether a failure comes from the connection being gone rather than from what was sent. */
export function isConnectionLoss(e: unknown, isOnline?: () => boolean): boolean {
  if (isOnline?.() === false) return true;
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'retry-limit-exceeded' || code === 'network-request-failed';
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Deletes the document (if any) and the photo of each upload, one after the other. */
async function cleanup(services: AddRunServices, uploads: readonly UploadedImage[]): Promise<void> {
  for (const u of uploads) await services.wardrobe.deleteGarment(idFromPath(u.path), u.url);
}

/** One add run from the chosen source; handles its own failures and reports none. */
export async function _add(source: PhotoSource, view: AddRunView): Promise<AddRunOutcome> {
  let photos: readonly PickedPhoto[];
  try {
    photos = await view.pick(source);
  } catch (e) {
    if (view.isShown()) view.showSnack({ kind: 'error', message: errorText(e) });
    return 'failed';
  }
  if (photos.length === 0) return 'nothing-picked';

  view.setBusy(true, null);
  const uploads: UploadedImage[] = [];
  /** Pictures of this run that only the device has, by garment id. */
  const onDevice = new Map<string, { image: KeptImage; url: string }>();
  let services: AddRunServices | undefined;
  let busy = true;
  const endBusy = () => {
    if (busy && view.isShown()) view.setBusy(false, null);
    busy = false;
  };
  try {
    services = view.services();
    const svc = services;
    const { outbox, isOnline } = svc;
    const { prepareImage, newGarmentId } = svc.wardrobe;
    const canKeep = outbox !== undefined && prepareImage !== undefined && newGarmentId !== undefined;
    const lostConnection = (e: unknown) => canKeep && isConnectionLoss(e, isOnline);
    // Once the server is out of reach the rest of the run stays on the device.
    let deviceOnly = canKeep && isOnline?.() === false;
    const fresh: Garment[] = [];
    const unsureCategory = new Set<string>();
    let skipped = 0;
    const n = photos.length;
    for (let i = 0; i < n; i++) {
      if (view.isShown()) view.setBusy(true, [i + 1, n]);
      const photo = photos[i];
      // Only this photo's bytes are held, and only until its cut-out is made and tagged.
      let bytes: Uint8Array | null = await photo.readBytes();
      const cutout = (await services.bgRemover.removeOnDevice(bytes)) ?? (await services.ai.removeBg(bytes));
      if (cutout && (await _isBlankCutout(cutout, services.decodeRgba))) {
        skipped++;
        continue;
      }
      const deviceTags = cutout ? ((await services.bgRemover.tagOnDevice?.(cutout, bytes, services.languageCode)) ?? null) : null;
      bytes = null;
      let upload: UploadedImage | null = null;
      if (!deviceOnly) {
        try {
          upload = await services.wardrobe.uploadImage(photo, cutout ?? undefined);
        } catch (e) {
          if (!lostConnection(e)) throw e;
          deviceOnly = true;
        }
      }
      if (!upload) {
        const image = await prepareImage!.call(svc.wardrobe, photo, cutout ?? undefined);
        const id = newGarmentId!.call(svc.wardrobe);
        const url = outbox!.pictureUrl(image);
        onDevice.set(id, { image, url });
        // Without the device's tags, tagging needs the server; until it can be reached the garment starts from the defaults.
        const garment = Garment.fromMap(id, { ...(deviceTags ?? {}), imageUrl: url, createdAt: null });
        fresh.push(garment);
        if (deviceTags && isCategoryUnsure(deviceTags)) unsureCategory.add(garment.id);
        continue;
      }
      uploads.push(upload);
      if (cutout) await services.wardrobe.uploadOriginal?.(idFromPath(upload.path), photo).catch(() => undefined);
      let answer: AnswerMap;
      try {
        answer = deviceTags ?? (await services.ai.tagGarment(upload.path, services.languageCode));
      } catch {
        answer = {};
      }
      const garment = Garment.fromMap(idFromPath(upload.path), { ...answer, imageUrl: upload.url, createdAt: null });
      fresh.push(garment);
      if (isCategoryUnsure(answer)) unsureCategory.add(garment.id);
    }

    if (!view.isShown()) {
      busy = false;
      await cleanup(services, uploads).catch(() => undefined);
      return 'screen-gone';
    }
    if (fresh.length === 0) {
      endBusy();
      view.showSnack({ kind: 'no-garment' });
      return 'no-garment';
    }
    if (skipped > 0) view.showSnack({ kind: 'skipped', count: skipped });

    const confirmed = await view.review(fresh, unsureCategory, endBusy);
    endBusy();
    if (!confirmed || confirmed.length === 0) {
      await cleanup(services, uploads);
      return 'discarded';
    }
    const kept = new Set(confirmed.map((g) => g.id));
    try {
      await cleanup(
        services,
        uploads.filter((u) => !kept.has(idFromPath(u.path))),
      );
    } catch (e) {
      // The photos removed in review stay on the server without a garment; the confirmed ones are kept.
      if (!lostConnection(e)) throw e;
    }
    const toKeep: { garment: Garment; image: KeptImage | null }[] = [];
    let reachable = !deviceOnly;
    for (const g of confirmed) {
      const local = onDevice.get(g.id);
      if (!local && reachable) {
        try {
          await services.wardrobe.saveGarment(g);
          continue;
        } catch (e) {
          if (!lostConnection(e)) throw e;
          reachable = false;
        }
      }
      // A picture only the device has is stored with the garment; its address is made afresh when shown.
      toKeep.push(local ? { garment: new Garment({ ...g, imageUrl: '' }), image: local.image } : { garment: g, image: null });
    }
    if (toKeep.length > 0) {
      await outbox!.keep(toKeep);
      if (!reachable || isOnline?.() === false) view.showSnack({ kind: 'kept-on-device', count: toKeep.length });
    }
    return 'saved';
  } catch (e) {
    if (services) {
      try {
        await cleanup(services, uploads);
      } catch {
        // The run ends all the same; nothing more can be done for these photos.
      }
    }
    endBusy();
    if (view.isShown()) view.showSnack({ kind: 'error', message: errorText(e) });
    return 'failed';
  } finally {
    endBusy();
    for (const { url } of onDevice.values()) services?.outbox?.releasePictureUrl(url);
  }
}
