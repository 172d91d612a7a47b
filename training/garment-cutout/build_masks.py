"""Builds the real-photo mask set from the edits in edits.json.

For each photo in masks.csv (photos read from ../shared/datasets/garment-photos):
  1. GrabCut (OpenCV) runs on the photo at its own size, started from the
     photo's start mask (start/<name>.png: the project's cut-out at full size
     when the set was made): inside `rect` (default: the start mask's bounds
     grown by 12 px, clipped to the photo) pixels are probable garment or
     probable background as the start mask says, outside it sure background;
     the `fg` and `bg` polygons of the entry are sure garment / sure background;
  2. the entry's `after` edits are applied in order: `add` / `remove` polygons,
     `fill-holes` (background the garment closes round becomes garment unless
     `keep` lists a point inside it), `keep-largest` (parts smaller than
     `share` of the largest are dropped);
  3. the mask is written to masks/<name>.png (0 background, 255 garment).
An entry {"start": true} keeps the start mask as it is (then `after` applies).

  /usr/bin/python3 training/garment-cutout/build_masks.py [--overlay DIR] [name-prefix ...]

With --overlay, each photo is written beside its mask (background dimmed and
tinted, the mask's edge green, a yellow grid every 50 px) for checking by eye.
Needs Debian's python3-opencv and python3-numpy.
"""
import csv, json, os, sys
import cv2
import numpy as np

HERE = os.path.dirname(os.path.abspath(__file__))
PHOTOS = os.path.join(HERE, '../../../shared/datasets/garment-photos/images')


def poly(mask, points, value):
    cv2.fillPoly(mask, [np.array(points, dtype=np.int32)], value)


def run_grabcut(img, gc, entry):
    for p in entry.get('fg', []):
        poly(gc, p, cv2.GC_FGD)
    for p in entry.get('bg', []):
        poly(gc, p, cv2.GC_BGD)
    cv2.setRNGSeed(1)
    bgd, fgd = np.zeros((1, 65), np.float64), np.zeros((1, 65), np.float64)
    cv2.grabCut(img, gc, None, bgd, fgd, entry.get('iterations', 8), cv2.GC_INIT_WITH_MASK)
    return np.isin(gc, [cv2.GC_FGD, cv2.GC_PR_FGD]).astype(np.uint8)


def build(name, entry):
    img = cv2.imread(os.path.join(PHOTOS, name), cv2.IMREAD_COLOR)
    start = cv2.imread(os.path.join(HERE, 'start', name.replace('.jpg', '.png')), cv2.IMREAD_GRAYSCALE)
    h, w = img.shape[:2]
    mask = (start >= 128).astype(np.uint8)
    if 'outline' in entry:
        # A rough outline drawn by hand stands in for the start mask: sure
        # garment well inside it, sure background well outside, GrabCut between.
        drawn = np.zeros((h, w), np.uint8)
        for outline in [entry['outline'], *entry.get('outline_more', [])]:
            poly(drawn, outline, 1)
        band = entry.get('band', 8)
        kernel = np.ones((2 * band + 1, 2 * band + 1), np.uint8)
        gc = np.full((h, w), cv2.GC_BGD, np.uint8)
        gc[cv2.dilate(drawn, kernel) > 0] = cv2.GC_PR_BGD
        gc[drawn > 0] = cv2.GC_PR_FGD
        gc[cv2.erode(drawn, kernel) > 0] = cv2.GC_FGD
        mask = run_grabcut(img, gc, entry)
    elif not entry.get('start'):
        ys, xs = np.nonzero(mask)
        if 'rect' in entry:
            x0, y0, x1, y1 = entry['rect']
        elif len(xs):
            x0, y0, x1, y1 = xs.min() - 12, ys.min() - 12, xs.max() + 12, ys.max() + 12
        else:
            x0, y0, x1, y1 = 0, 0, w - 1, h - 1
        x0, y0, x1, y1 = max(0, x0), max(0, y0), min(w - 1, x1), min(h - 1, y1)
        gc = np.full((h, w), cv2.GC_BGD, np.uint8)
        inner = np.where(mask[y0:y1 + 1, x0:x1 + 1] > 0, cv2.GC_PR_FGD, cv2.GC_PR_BGD).astype(np.uint8)
        if entry.get('probable') == 'fg':
            inner[:] = cv2.GC_PR_FGD
        gc[y0:y1 + 1, x0:x1 + 1] = inner
        for p in entry.get('prfg', []):
            poly(gc, p, cv2.GC_PR_FGD)
        mask = run_grabcut(img, gc, entry)
    for e in entry.get('after', []):
        op = e['op']
        if op == 'set':
            mask[:] = 0
            poly(mask, e['poly'], 1)
        elif op in ('add', 'remove'):
            poly(mask, e['poly'], 1 if op == 'add' else 0)
        elif op == 'fill-holes':
            n, labels, stats, _ = cv2.connectedComponentsWithStats(1 - mask, connectivity=4)
            keep = {labels[y, x] for x, y in e.get('keep', [])}
            for l in range(1, n):
                x, y, bw, bh, _ = stats[l]
                if l not in keep and x > 0 and y > 0 and x + bw < w and y + bh < h:
                    mask[labels == l] = 1
        elif op == 'open':
            # Thin lines (a joint between floorboards) off; the garment's body stays.
            k = np.ones((2 * e['r'] + 1, 2 * e['r'] + 1), np.uint8)
            mask = cv2.morphologyEx(mask, cv2.MORPH_OPEN, k)
        elif op == 'keep-largest':
            n, labels, stats, _ = cv2.connectedComponentsWithStats(mask, connectivity=8)
            if n > 1:
                areas = stats[1:, cv2.CC_STAT_AREA]
                big = areas.max()
                for l in range(1, n):
                    if areas[l - 1] < big * e.get('share', 1.0):
                        mask[labels == l] = 0
        else:
            raise ValueError(f'{name}: unknown edit {op}')
    return img, mask


def overlay(img, mask, path):
    h, w = mask.shape
    tint = (img * 0.35 + np.array([90, 0, 150])).clip(0, 255).astype(np.uint8)
    out = np.where(mask[..., None] > 0, img, tint)
    edge = mask - cv2.erode(mask, np.ones((3, 3), np.uint8))
    out[edge > 0] = (0, 255, 0)
    out[::50, :] = (0, 255, 255)
    out[:, ::50] = (0, 255, 255)
    cv2.imwrite(path, np.concatenate([img, np.zeros((h, 10, 3), np.uint8), out], axis=1))


def main():
    args = sys.argv[1:]
    shown = None
    if '--overlay' in args:
        shown = args[args.index('--overlay') + 1]
        args = [a for i, a in enumerate(args) if a != '--overlay' and (i == 0 or args[i - 1] != '--overlay')]
        os.makedirs(shown, exist_ok=True)
    with open(os.path.join(HERE, 'edits.json')) as f:
        edits = json.load(f)
    os.makedirs(os.path.join(HERE, 'masks'), exist_ok=True)
    with open(os.path.join(HERE, 'masks.csv')) as f:
        rows = list(csv.DictReader(f))
    for row in rows:
        name = row['image']
        if args and not any(name.startswith(a) for a in args):
            continue
        img, mask = build(name, edits.get(name, {}))
        cv2.imwrite(os.path.join(HERE, 'masks', name.replace('.jpg', '.png')), mask * 255, [cv2.IMWRITE_PNG_BILEVEL, 1])
        if shown:
            overlay(img, mask, os.path.join(shown, name.replace('.jpg', '.png')))


if __name__ == '__main__':
    main()
