// The photo set: garments of every category on the surfaces of a home, the
// hard cases among them (white on white, black on a dark floor, patterns on
// patterns, holes, pairs, thin pieces, pieces leaving the frame), and empty
// surfaces. Each photo carries its true tags; the true mask comes from rendering.
import type { SurfaceName } from './backgrounds';
import type { Cloth, OutlineName } from './garments';
import type { Placement, Scene } from './render';

/**
 * The answers a photo's tagging is scored against. The photo benchmark compares category and color
 * by exact string equality and warmth by band. The subtype given here is not scored; only the
 * tagger's own subtype is printed beside a miss.
 */
export interface Truth {
  category: string;
  subtype: string;
  /**
   * A colour word as the tagger must return it, letter for letter ('gray', not 'grey'). The hex
   * value in the same row is what gets painted, so the two have to be changed together.
   */
  color: string;
  /**
   * Runs from 0 to 5 in the rows below. Scoring goes by band, so a tagger answering 4 for a coat
   * marked 5 still counts as right, while 3 does not.
   */
  warmth: number;
}

/**
 * A scene to render with the answer expected for it. A scene without a garment goes with a null
 * truth, and the renderer then leaves its mask all zero.
 */
export interface PhotoCase {
  id: string;
  scene: Scene;
  /**
   * Null marks an empty surface: the benchmark then asks only whether the cut-out came back blank,
   * and leaves the photo out of the overlap and tagging figures.
   */
  truth: Truth | null;
}

/**
 * Width, then height, in pixels. The short side of 900 makes the renderer's shadow scale exactly
 * 1, so shadows fall 12 pixels right and 16 down.
 */
const portrait = [900, 1200] as const;
/**
 * Same short side as portrait, so shadows are equally large. Width shares count against 1200 here:
 * 0.8 is a box 960 pixels wide, against 720 in portrait.
 */
const landscape = [1200, 900] as const;
/**
 * Takes the width first because it is the one value that every row sets. With centre(0.62, 0, 0.5,
 * 0.72) on a portrait photo the box is 558 pixels wide and centred at (450, 864), so long trousers
 * run out of the bottom of the frame.
 */
const centre = (width: number, rotate = 0, cx = 0.5, cy = 0.5): Placement => ({ cx, cy, width, rotate });

/**
 * These four cloth objects are shared by many rows and must not be changed in place. Cloths that
 * need a second colour or a period are written out in their row.
 */
const plain: Cloth = { kind: 'plain' };
const knit: Cloth = { kind: 'knit' };
const denim: Cloth = { kind: 'denim' };
const leather: Cloth = { kind: 'leather' };

/**
 * Read by position when photoSet unpacks it. The size comes last so that it can be left out, which
 * means portrait.
 */
type Row = [id: string, outline: OutlineName, cloth: Cloth, color: string, surface: SurfaceName, place: Placement, truth: Truth, size?: readonly [number, number]];

/**
 * Arguments follow the field order of Truth. The first three are all plain strings, so the type
 * checker does not notice two of them swapped.
 */
const t = (category: string, subtype: string, color: string, warmth: number): Truth => ({ category, subtype, color, warmth });

/**
 * A row's position sets its seed (101, 118, 135 and so on), and the seed drives surface, cloth,
 * light and grain. Inserting or moving a row therefore changes the picture of the rows after it,
 * and figures from before and after no longer compare; add new rows at the end.
 */
const rows: Row[] = [
  ['tee-red-oak', 'tshirt', plain, '#b71c1c', 'oak', centre(0.72, 4), t('top', 't-shirt', 'red', 1)],
  ['tee-white-on-white-sheet', 'tshirt', plain, '#f6f5f1', 'whiteSheet', centre(0.7, -6), t('top', 't-shirt', 'white', 1)],
  ['tee-yellow-dark-print', 'tshirt', { kind: 'print', second: '#151515' }, '#e8c22a', 'greySheet', centre(0.7, 2), t('top', 't-shirt', 'yellow', 1)],
  ['tee-navy-white-stripes', 'tshirt', { kind: 'stripes', second: '#f2f2f2', period: 34 }, '#1f2a44', 'whiteWall', centre(0.68, -3), t('top', 't-shirt', 'navy', 1)],
  ['shirt-light-blue-pale-wood', 'shirt', plain, '#7aa6d6', 'paleWood', centre(0.8, 3), t('top', 'shirt', 'blue', 2)],
  ['shirt-red-checks-wall', 'shirt', { kind: 'checks', second: '#1f2a44', period: 44 }, '#c62828', 'whiteWall', centre(0.8, -2), t('top', 'shirt', 'red', 2)],
  ['shirt-white-on-white-door', 'shirt', plain, '#f7f7f5', 'whiteDoor', centre(0.78, 5), t('top', 'shirt', 'white', 2)],
  ['jumper-navy-oak', 'sweater', knit, '#1f2a44', 'oak', centre(0.82, -4), t('knitwear', 'sweater', 'navy', 4)],
  ['jumper-cream-beige-sheet', 'sweater', knit, '#efe6cf', 'beigeSheet', centre(0.8, 3), t('knitwear', 'sweater', 'cream', 4)],
  ['jumper-burgundy-tiles', 'sweater', knit, '#6d1a36', 'tiles', centre(0.8, 0), t('knitwear', 'sweater', 'burgundy', 4)],
  ['jacket-black-leather-sheet', 'jacket', leather, '#1e1e1e', 'whiteSheet', centre(0.8, 2), t('outerwear', 'jacket', 'black', 3)],
  ['jacket-denim-red-rug', 'jacket', denim, '#3b5b92', 'redRug', centre(0.8, -3), t('outerwear', 'jacket', 'blue', 3)],
  ['jacket-olive-pale-wood', 'jacket', plain, '#556030', 'paleWood', centre(0.8, 4), t('outerwear', 'jacket', 'olive', 3)],
  ['coat-camel-grey-door', 'coat', plain, '#c19a6b', 'greyDoor', centre(0.62, -2), t('outerwear', 'coat', 'tan', 5)],
  ['coat-black-white-wall', 'coat', plain, '#222222', 'whiteWall', centre(0.6, 3), t('outerwear', 'coat', 'black', 5)],
  ['dress-red-white-sheet', 'dress', plain, '#c62828', 'whiteSheet', centre(0.58, 2), t('full', 'dress', 'red', 1)],
  ['dress-navy-on-gingham', 'dress', plain, '#1f2a44', 'gingham', centre(0.58, -3), t('full', 'dress', 'navy', 1)],
  ['dress-pink-stripes-oak', 'dress', { kind: 'stripes', second: '#f5f5f5', period: 40 }, '#f08fb0', 'oak', centre(0.58, 4), t('full', 'dress', 'pink', 1)],
  ['skirt-black-pale-wood', 'skirt', plain, '#1d1d1f', 'paleWood', centre(0.62, 2), t('bottom', 'skirt', 'black', 1)],
  ['skirt-beige-green-wall', 'skirt', plain, '#d6c4a0', 'greenWall', centre(0.62, -4), t('bottom', 'skirt', 'beige', 1)],
  ['shorts-khaki-white-sheet', 'shorts', plain, '#b3a57a', 'whiteSheet', centre(0.66, 3), t('bottom', 'shorts', 'khaki', 0)],
  ['shorts-denim-walnut', 'shorts', denim, '#4a6fa5', 'walnut', centre(0.66, -2), t('bottom', 'shorts', 'blue', 0)],
  ['trousers-black-on-slate', 'trousers', plain, '#18181a', 'slate', centre(0.5, 3), t('bottom', 'trousers', 'black', 2)],
  ['jeans-blue-white-sheet', 'trousers', denim, '#3b5b92', 'whiteSheet', centre(0.5, -2), t('bottom', 'jeans', 'blue', 2)],
  ['trousers-grey-striped-bedding', 'trousers', plain, '#7d7d7d', 'stripedBedding', centre(0.5, 4), t('bottom', 'trousers', 'gray', 2)],
  ['chinos-beige-leaving-frame', 'trousers', plain, '#d2bf98', 'walnut', centre(0.62, 0, 0.5, 0.72), t('bottom', 'trousers', 'beige', 2)],
  ['sneakers-white-dark-laminate', 'sneakers', leather, '#f2f2f2', 'darkLaminate', centre(0.8, 0), t('shoes', 'sneakers', 'white', 2), landscape],
  ['sneakers-red-tiles', 'sneakers', plain, '#c62828', 'tiles', centre(0.8, -4), t('shoes', 'sneakers', 'red', 2), landscape],
  ['boots-brown-white-wall', 'boots', leather, '#6b4226', 'whiteWall', centre(0.7, 2), t('shoes', 'boots', 'brown', 4), landscape],
  ['heels-black-beige-sheet', 'heels', leather, '#1c1c1c', 'beigeSheet', centre(0.76, 0), t('shoes', 'heels', 'black', 1), landscape],
  ['sandals-tan-white-sheet', 'sandals', leather, '#b98e5e', 'whiteSheet', centre(0.76, 0), t('shoes', 'sandals', 'tan', 1), landscape],
  ['bag-brown-oak', 'bag', leather, '#4e342e', 'oak', centre(0.6, 3), t('bag', 'bag', 'brown', 2)],
  ['bag-black-white-door', 'bag', leather, '#1f1f1f', 'whiteDoor', centre(0.6, -2), t('bag', 'bag', 'black', 2)],
  ['cap-navy-white-sheet', 'cap', plain, '#1f2a44', 'whiteSheet', centre(0.62, 0), t('headwear', 'cap', 'navy', 1), landscape],
  ['hat-beige-walnut', 'hat', plain, '#d8c8a8', 'walnut', centre(0.66, 2), t('headwear', 'hat', 'beige', 2), landscape],
  ['beanie-grey-blue-rug', 'beanie', knit, '#8a8a8a', 'blueRug', centre(0.5, -3), t('headwear', 'beanie', 'gray', 4)],
  ['scarf-red-knit-wall', 'scarf', knit, '#b71c1c', 'greenWall', centre(0.2, 18), t('accessory', 'scarf', 'red', 4)],
  ['belt-brown-white-sheet', 'belt', leather, '#5d4037', 'whiteSheet', centre(0.82, -8), t('accessory', 'belt', 'brown', 2), landscape],
  ['socks-white-on-slate', 'socks', knit, '#f0f0f0', 'slate', centre(0.62, 2), t('underwear', 'socks', 'white', 2)],
  ['necklace-gold-grey-sheet', 'necklace', leather, '#d4af37', 'greySheet', centre(0.5, 0), t('jewelry', 'necklace', 'yellow', 2), landscape],
  ['coat-navy-leaving-side', 'coat', plain, '#1f2a44', 'beigeSheet', centre(0.66, 0, 0.78, 0.5), t('outerwear', 'coat', 'navy', 5)],
];

/**
 * Each of these surfaces also lies under a garment in the rows above, so a remover is tested on
 * the same kind of background with and without something to find. Order matters here too, since
 * the seed comes from the position.
 */
const empties: [id: string, surface: SurfaceName][] = [
  ['empty-oak-floor', 'oak'],
  ['empty-red-rug', 'redRug'],
  ['empty-white-wall', 'whiteWall'],
  ['empty-white-sheet', 'whiteSheet'],
  ['empty-tiles', 'tiles'],
  ['empty-gingham', 'gingham'],
  ['empty-white-door', 'whiteDoor'],
  ['empty-striped-bedding', 'stripedBedding'],
  ['empty-slate', 'slate'],
];

/**
 * Garment photos come first, then the empty ones. Seeds step by 17 from 101 to 781 and by 13 from
 * 901 to 1005, so no two photos share surface detail or noise. The first photo, with seed 101, has
 * its light centred at 3/7 of the width and 1/5 of the height (101 % 7 and 101 % 5).
 */
export const photoSet: PhotoCase[] = [
  ...rows.map(([id, outline, cloth, color, surface, place, truth, size], k): PhotoCase => ({
    id,
    scene: { surface, garment: { outline, cloth, color, place }, size: size ?? portrait, seed: 101 + k * 17 },
    truth,
  })),
  ...empties.map(([id, surface], k): PhotoCase => ({ id, scene: { surface, size: portrait, seed: 901 + k * 13 }, truth: null })),
];

/** The 12-megapixel photo the timing runs on. */
export const largeScene: Scene = {
  surface: 'oak',
  garment: { outline: 'sweater', cloth: knit, color: '#1f2a44', place: centre(0.8, -4) },
  size: [3000, 4000],
  seed: 77,
  // A phone's sensor noise at full size: about 5 MB of JPEG, as phones write.
  noise: 9,
};
