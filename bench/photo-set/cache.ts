// Renders the photo set once per version of its scripts and keeps it in the
// system's temporary folder, so that repeated bench runs start at once.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderScene } from './render';
import { largeScene, photoSet, type Truth } from './set';

export interface Photo {
  id: string;
  jpeg: Uint8Array;
  mask: Uint8Array;
  width: number;
  height: number;
  truth: Truth | null;
}

const here = dirname(fileURLToPath(import.meta.url));

function folder(): string {
  const hash = createHash('sha256');
  // The hash covers every script in this folder, this one included, so any edit here renders the
  // whole set again into a new folder.
  for (const f of readdirSync(here).filter((x) => x.endsWith('.ts')).sort()) hash.update(readFileSync(join(here, f)));
  const dir = join(tmpdir(), `loomi-photo-set-${hash.digest('hex').slice(0, 12)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export async function loadSet(): Promise<Photo[]> {
  const dir = folder();
  const photos: Photo[] = [];
  for (const c of photoSet) {
    const jpegPath = join(dir, `${c.id}.jpg`), maskPath = join(dir, `${c.id}.mask`);
    const [width, height] = c.scene.size;
    // Both files must be there. The mask is written first, so a run stopped between the two writes
    // leaves no JPEG and the next run renders that scene again.
    if (!existsSync(jpegPath) || !existsSync(maskPath)) {
      const r = await renderScene(c.scene);
      writeFileSync(maskPath, r.mask);
      writeFileSync(jpegPath, r.jpeg);
    }
    // The bytes are read back from disk even right after rendering, so first and later runs take
    // the same path. Width and height come from the scene, not from the JPEG.
    photos.push({ id: c.id, jpeg: new Uint8Array(readFileSync(jpegPath)), mask: new Uint8Array(readFileSync(maskPath)), width, height, truth: c.truth });
  }
  return photos;
}

/** The 12-megapixel JPEG of the timing run. */
export async function loadLarge(): Promise<Uint8Array> {
  const path = join(folder(), 'large-12mp.jpg');
  // Only the picture is kept; the mask of this scene is dropped.
  if (!existsSync(path)) writeFileSync(path, (await renderScene(largeScene, 95)).jpeg);
  return new Uint8Array(readFileSync(path));
}
