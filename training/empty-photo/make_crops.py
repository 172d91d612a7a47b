"""Writes the empty crops of the validation photos the bench measures on
(validation-crops.csv: file,x,y,w,h in the photo's own pixels), two per
photo at most, the largest free box first (the hardest case: the most like a
whole photo of a floor, and sharp), and a contact sheet of a sample to look
at by eye.

    /usr/bin/python3 training/empty-photo/make_crops.py [--sheet /tmp/sheet.png] [--sample 48]
"""
import argparse
import csv
import os

from PIL import Image, ImageDraw

from boxes import empty_boxes
from common import HERE, load_photo, rng_for, split_names


def main():
    p = argparse.ArgumentParser()
    p.add_argument('--sheet', default='')
    p.add_argument('--sample', type=int, default=48)
    args = p.parse_args()
    _, val = split_names()
    rows = []
    for name in sorted(val):
        _, alpha = load_photo(name)
        if alpha is None:
            continue
        found = empty_boxes(alpha, 2, rng_for(name, 'val'), largest_first=True) or []
        rows += [(name, *b) for b in found]
    with open(os.path.join(HERE, 'validation-crops.csv'), 'w', newline='') as f:
        w = csv.writer(f)
        w.writerow(['file', 'x', 'y', 'w', 'h'])
        w.writerows(rows)
    print(f'{len(rows)} crops from {len(set(r[0] for r in rows))} of {len(val)} validation photos')
    if args.sheet and rows:
        step = max(1, len(rows) // args.sample)
        pick = rows[::step][:args.sample]
        cell, cols = 160, 8
        sheet = Image.new('RGB', (cols * cell, ((len(pick) + cols - 1) // cols) * (cell + 14)), 'white')
        d = ImageDraw.Draw(sheet)
        for i, (name, x, y, w, h) in enumerate(pick):
            im, _ = load_photo(name)
            c = im.crop((x, y, x + w, y + h))
            c.thumbnail((cell - 4, cell - 4))
            ox, oy = (i % cols) * cell, (i // cols) * (cell + 14)
            sheet.paste(c, (ox + 2, oy + 2))
            d.text((ox + 2, oy + cell - 2), f'{i}', fill='black')
        sheet.save(args.sheet)
        with open(args.sheet + '.csv', 'w', newline='') as f:
            csv.writer(f).writerows([(i, *r) for i, r in enumerate(pick)])


if __name__ == '__main__':
    main()
