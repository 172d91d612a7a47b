// The one gateway to the signed-in user's wardrobe: garment and saved-look
// documents, and the garment photos.
import { Garment, type GarmentChanges } from '../models/garment';
import { OUTFIT_LANG_KEY, Outfit } from '../models/outfit';
import { Timestamp } from '../platform/cloud/timestamp';
import type { DocSnapshot, DocumentStore } from '../platform/cloud/document-store';
import type { ObjectStore } from '../platform/cloud/object-store';
import type { ImageCodec } from '../platform/image';
import type { PickedPhoto } from '../platform/picker';
import type { Stream } from './stream';
import type { KeptImage } from './garment-outbox';
import { NotSignedInError, watchCollection } from './user-collection';

export type { Stream } from './stream';


export interface UploadedImage {
  path: string;
  url: string;
}

export interface WardrobeServiceDeps {
  documents: DocumentStore;
  objects: ObjectStore;
  /** The signed-in user's id, or null; read on every call. */
  currentUid: () => string | null;
  codec: ImageCodec;
  /** Version 4 UUIDs in lower-case canonical form. */
  uuid?: () => string;
}

export { NotSignedInError };

const IMAGE_BOUND = 1024;
/** The photo a cut-out came from is kept large enough to touch the cut-out up against. */
const ORIGINAL_BOUND = 3072;

/** A random version 4 UUID; also where `crypto.randomUUID` is missing (pages not served securely). */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class WardrobeService {
  private readonly documents: DocumentStore;
  private readonly objects: ObjectStore;
  private readonly currentUid: () => string | null;
  private readonly codec: ImageCodec;
  private readonly uuid: () => string;

  constructor(deps: WardrobeServiceDeps) {
    this.documents = deps.documents;
    this.objects = deps.objects;
    this.currentUid = deps.currentUid;
    this.codec = deps.codec;
    this.uuid = deps.uuid ?? uuidV4;
  }

  /** The signed-in user's id; throws when nobody is signed in. */
  get _uid(): string {
    const uid = this.currentUid();
    if (!uid) throw new NotSignedInError();
    return uid;
  }

  /** The garment collection of the signed-in user. */
  _garments(): string {
    return `users/${this._uid}/garments`;
  }

  _outfits(): string {
    return `users/${this._uid}/outfits`;
  }

  garmentDocPath(id: string): string {
    return `${this._garments()}/${id}`;
  }

  watchGarments(): Stream<Garment[]> {
    return this.watch(() => this._garments(), (d) => Garment.fromMap(d.id, d.data()));
  }

  watchOutfits(): Stream<Outfit[]> {
    return this.watch(() => this._outfits(), (d) => Outfit.fromMap(d.id, d.data()));
  }

  async uploadImage(photo: PickedPhoto, cutout?: Uint8Array): Promise<UploadedImage> {
    const uid = this._uid;
    const id = this.uuid();
    const image = await this.prepareImage(photo, cutout);
    const path = this.picturePath(uid, id, image.format);
    await this.objects.put(path, image.bytes, `image/${image.format}`);
    const url = await this.objects.downloadUrl(path);
    return { path, url };
  }

  /** A new garment id, as an upload would draw it. */
  newGarmentId(): string {
    return this.uuid();
  }

  /**
   * The picture as `uploadImage` stores it, made on the device: the cut-out as
   * PNG, or without one the photo itself as JPEG, within the size bounds.
   */
  async prepareImage(photo: PickedPhoto, cutout?: Uint8Array): Promise<KeptImage> {
    const png = cutout !== undefined;
    const source = png ? cutout : await photo.readBytes();
    const bytes = await this.codec.compress(source, {
      format: png ? 'png' : 'jpeg',
      quality: png ? 100 : 80,
      minWidth: IMAGE_BOUND,
      minHeight: IMAGE_BOUND,
    });
    return { bytes, format: png ? 'png' : 'jpeg' };
  }

  private picturePath(uid: string, id: string, format: KeptImage['format']): string {
    return `users/${uid}/garments/${id}.${format === 'png' ? 'png' : 'jpg'}`;
  }

  /**
   * Writes a garment that was kept on the device: its picture (when it is not
   * on the server yet) under the garment's own id, then its document. Safe to
   * repeat: the picture and the document are named by the id, so a second run
   * finds or overwrites rather than adds, and a garment whose document is
   * already there is left as it is (it may have been edited since).
   */
  async uploadKept(garment: Garment, image: KeptImage | null): Promise<void> {
    const uid = this._uid;
    const docPath = this.garmentDocPath(garment.id);
    if ((await this.documents.get(docPath)).exists) return;
    let imageUrl = garment.imageUrl;
    if (image) {
      const path = this.picturePath(uid, garment.id, image.format);
      try {
        // Stored by an earlier try that stopped before the document: the same picture, kept.
        imageUrl = await this.objects.downloadUrl(path);
      } catch {
        await this.objects.put(path, image.bytes, `image/${image.format}`);
        imageUrl = await this.objects.downloadUrl(path);
      }
    }
    await this.documents.set(docPath, new Garment({ ...garment, imageUrl }).toMap() as unknown as Record<string, unknown>);
  }

  /**
   * The document goes first; the photo second, then the original photo kept
   * beside it (when there is one); failures with either photo are ignored.
   */
  async deleteGarment(id: string, imageUrl: string): Promise<void> {
    await this.documents.delete(this.garmentDocPath(id));
    const original = this.originalPath(id);
    if (imageUrl) {
      try {
        await this.objects.delete(this.objects.pathFromUrl(imageUrl));
      } catch {
        // Already gone, or not one of our addresses: the garment is deleted either way.
      }
    }
    try {
      await this.objects.delete(original);
    } catch {
      // Most garments keep no original, or it is already gone.
    }
  }

  /** Where the photo a garment was cut from is kept: beside the cut-out, under the same id. */
  originalPath(id: string): string {
    return `users/${this._uid}/originals/${id}.jpg`;
  }

  /** Keeps the picked photo beside the garment's cut-out, for touching the cut-out up later. */
  async uploadOriginal(id: string, photo: PickedPhoto): Promise<void> {
    const path = this.originalPath(id);
    const bytes = await this.codec.compress(await photo.readBytes(), {
      format: 'jpeg',
      quality: 88,
      minWidth: ORIGINAL_BOUND,
      minHeight: ORIGINAL_BOUND,
    });
    await this.objects.put(path, bytes, 'image/jpeg');
  }

  /**
   * The address of the photo the garment was cut from: the kept original, or
   * the garment's own photo when it was stored without a cut-out; null when neither.
   */
  async originalUrl(garment: Garment): Promise<string | null> {
    try {
      return await this.objects.downloadUrl(this.originalPath(garment.id));
    } catch {
      return this.isPlainPhoto(garment) ? garment.imageUrl : null;
    }
  }

  private isPlainPhoto(garment: Garment): boolean {
    try {
      return garment.imageUrl !== '' && this.objects.pathFromUrl(garment.imageUrl).endsWith('.jpg');
    } catch {
      return false;
    }
  }

  /**
   * Stores a touched-up cut-out as the garment's picture (PNG, under the
   * garment's id) and points the garment's document at it; every tag stays.
   * A garment that had only its plain photo keeps that photo as its original.
   * Without `updateDocument` (a garment still in review, not yet written) only
   * the picture is stored. Answers the new picture address.
   */
  async replaceCutout(garment: Garment, png: Uint8Array, { updateDocument = true } = {}): Promise<string> {
    const uid = this._uid;
    const path = `users/${uid}/garments/${garment.id}.png`;
    const plain = this.isPlainPhoto(garment);
    if (plain) {
      try {
        await this.objects.downloadUrl(this.originalPath(garment.id));
      } catch {
        const res = await fetch(garment.imageUrl);
        if (!res.ok) throw new Error(`The photo could not be read (${res.status}).`);
        await this.objects.put(this.originalPath(garment.id), new Uint8Array(await res.arrayBuffer()), 'image/jpeg');
      }
    }
    const bytes = await this.codec.compress(png, { format: 'png', quality: 100, minWidth: IMAGE_BOUND, minHeight: IMAGE_BOUND });
    await this.objects.put(path, bytes, 'image/png');
    const url = await this.objects.downloadUrl(path);
    if (updateDocument) await this.documents.update(this.garmentDocPath(garment.id), { imageUrl: url });
    if (plain) {
      try {
        await this.objects.delete(this.objects.pathFromUrl(garment.imageUrl));
      } catch {
        // The old photo lingers; it is kept as the original anyway.
      }
    }
    return url;
  }

  /** A full write of the garment's document, replacing whatever was there. */
  async saveGarment(garment: Garment): Promise<void> {
    await this.documents.set(this.garmentDocPath(garment.id), garment.toMap() as unknown as Record<string, unknown>);
  }

  /**
   * Writes only the given editable fields of an existing garment; every other
   * field of its document stays as stored. Fails when the document is gone.
   */
  async updateGarment(id: string, changes: GarmentChanges): Promise<void> {
    const fields: Record<string, unknown> = {};
    if (changes.name !== undefined) fields.name = changes.name;
    if (changes.category !== undefined) fields.category = changes.category;
    if (changes.subtype !== undefined) fields.subtype = changes.subtype;
    if (changes.seasons !== undefined) fields.seasons = [...changes.seasons];
    if (Object.keys(fields).length === 0) return;
    await this.documents.update(this.garmentDocPath(id), fields);
  }

  /** Puts the garment in the wash from `at` (now when not given); fails when the garment is gone. */
  async putInWash(id: string, at: Timestamp = Timestamp.now()): Promise<void> {
    await this.documents.update(this.garmentDocPath(id), { inWashSince: at });
  }

  /** Brings the garment back from the wash before its days are over. */
  async backFromWash(id: string): Promise<void> {
    await this.documents.update(this.garmentDocPath(id), { inWashSince: null });
  }

  /** Saves a look; the language its texts are in is kept beside the map form when known. */
  async saveOutfit(outfit: Outfit): Promise<string> {
    const data: Record<string, unknown> = { ...outfit.toMap() };
    if (outfit.lang !== null) data[OUTFIT_LANG_KEY] = outfit.lang;
    return this.documents.add(this._outfits(), data);
  }

  async toggleFavorite(id: string, value: boolean): Promise<void> {
    await this.documents.update(`${this._outfits()}/${id}`, { favorite: value });
  }

  /** Removes a saved look; the garments it names stay in the wardrobe. */
  async deleteOutfit(id: string): Promise<void> {
    await this.documents.delete(`${this._outfits()}/${id}`);
  }

  private watch<T>(collection: () => string, build: (d: DocSnapshot) => T): Stream<T[]> {
    return watchCollection(this.documents, collection, { field: 'createdAt', direction: 'desc' }, build);
  }
}
