/*
 * Checks that background removal leaves out parts of the surface that touch the garment or the
 * photo's edge and differ in light. The first suite sends drawn scenes and one real photo through
 * the whole of `removeBackground` and reads the resulting alpha. The second calls
 * `dropSurfacePatches` directly on small Lab pictures, where each pixel's colour and mask value is
 * known. Both also assert that garment pixels survive, so erasing everything cannot pass.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { dropSurfacePatches } from './border-patches';
import { removeBackground } from './remove-background';
import { maskOverlap, readAlpha, scene, shapes } from './test-images';

/**
 * A string pattern replaces only the first '/>', so a second self-closing element in the shape
 * would keep its stroke.
 */
const block = shapes.block.replace('/>', ' stroke="none"/>');

describe('removeBackground leaves the surface out at the photo\'s edge', () => {
  it.each([
    ['a sunlit patch round the top right corner', '<path d="M360,0 L600,0 L600,300 L470,260 L420,120 Z" fill="#ddd3b4"/>', [[560, 30], [520, 180], [590, 280]]],
    ['a strip of floor in other light along the right side', '<rect x="470" y="90" width="130" height="620" fill="#d2c7a6"/>', [[560, 400], [500, 650], [590, 150]]],
  ] as const)('drops %s', async (_label, patch, outside) => {
    const out = await readAlpha((await removeBackground(await scene('#9c8f78', patch, block, '#1f2a44')))!);
    expect(out.alpha(300, 400)).toBe(255);
    expect(out.alpha(440, 580)).toBe(255);
    // These points lie inside the patch drawn for the case: (590, 150), for one, falls in the
    // strip covering x 470 to 600 and y 90 to 710.
    for (const [x, y] of outside) expect(out.alpha(x, y)).toBe(0);
  });

  it('leaves a wide, deep shadow beside the garment out', async () => {
    // Before blurring, the rectangle spans x 195 to 495 and y 245 to 645, so (470, 450) is 25
    // pixels inside its right side and (350, 625) is 20 inside its bottom.
    const shadow = '<defs><filter id="s"><feGaussianBlur stdDeviation="20"/></filter></defs><rect x="195" y="245" width="300" height="400" fill="#000" opacity="0.4" filter="url(#s)"/>';
    const out = await readAlpha((await removeBackground(await scene('#d8cfbf', shadow, block, '#7b1f2a')))!);
    expect(out.alpha(300, 400)).toBe(255);
    // In the shadow, right of and below the garment.
    expect(out.alpha(470, 450)).toBe(0);
    expect(out.alpha(350, 625)).toBe(0);
    // With the check at x 470, this pins the cut's right edge on this row to a 25 pixel span.
    expect(out.alpha(445, 450)).toBe(255);
  });

  it('cuts shorts out of a real floor with a sunlit patch beside them', async () => {
    const dir = join(import.meta.dirname, 'fixtures');
    const png = await removeBackground(new Uint8Array(readFileSync(join(dir, 'shorts-sunlit-floor.jpg'))));
    const { data: alpha, info } = await sharp(png!).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
    const { data: truth } = await sharp(join(dir, 'shorts-sunlit-floor.mask.png')).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
    expect(truth.length).toBe(info.width * info.height);
    expect(maskOverlap(alpha, truth)).toBeGreaterThan(0.9);
  });
});

/** A Lab picture of `w` x `h` from a function of the pixel, and the mask of the pixels it marks. */
function picture(w: number, h: number, at: (x: number, y: number) => { lab: [number, number, number]; garment: boolean }) {
  // Both arrays run row by row, with three floats per pixel in `lab`: at width 100, pixel (50, 50)
  // is mask index 5050 and starts at `lab` index 15150.
  const lab = new Float32Array(w * h * 3), mask = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = at(x, y);
      lab.set(p.lab, (y * w + x) * 3);
      mask[y * w + x] = p.garment ? 1 : 0;
    }
  }
  return { lab, mask };
}

describe('dropSurfacePatches', () => {
  const w = 100, h = 100;
  const floor: [number, number, number] = [45, 12, 40];
  const navy: [number, number, number] = [20, 5, -30];
  const inBlock = (x: number, y: number) => x >= 20 && x < 88 && y >= 30 && y < 70;
  // The patch starts at x 88, right where the block ends, so the two form one connected mask
  // region and connectivity alone cannot separate them.
  const inPatch = (x: number, y: number) => x >= 88 && y >= 40 && y < 60;

  it.each([
    // The floor in brighter light, kept by the cut, between the block and the right edge.
    ['a patch of the floor in other light at the edge goes', [70, 14, 34], 0],
    // The garment's own colour running off the edge (a sleeve leaving the frame) stays.
    ['the garment\'s own colour leaving the frame stays', navy, 1],
    // A colour unlike the floor in any light (a red strap) stays.
    ['a colour unlike the surface stays', [45, 60, 40], 1],
  ] as const)('%s', (_label, colour, kept) => {
    const { lab, mask } = picture(w, h, (x, y) =>
      inBlock(x, y) ? { lab: navy, garment: true } : inPatch(x, y) ? { lab: [...colour], garment: true } : { lab: floor, garment: false });
    // The mask is edited in place, so the assertions read the same array that was passed in.
    dropSurfacePatches(mask, lab, w, h, [floor]);
    expect(mask[50 * w + 50]).toBe(1);
    // Column 90 is near the block and column 99 is the picture's last, so the patch must go or
    // stay across its width.
    expect([mask[50 * w + 90], mask[50 * w + 99]]).toEqual([kept, kept]);
  });

  it('keeps a garment that fills the picture, half of it in a colour of the surface', () => {
    // The lower half has the very colour that is dropped as a patch above, so colour alone must
    // not decide.
    const { lab, mask } = picture(w, h, (_x, y) => ({ lab: y < 50 ? navy : [70, 14, 34], garment: true }));
    dropSurfacePatches(mask, lab, w, h, [floor]);
    expect(mask.every((v) => v === 1)).toBe(true);
  });
});
