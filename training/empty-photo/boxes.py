"""Finds garment-free boxes in a photo from its cut-out alpha: boxes that hold
no pixel of the garment, nor of a margin around it, in several sizes and
shapes, often against a corner or an edge of the photo."""
import math
import random

import numpy as np

# Smallest short side and area of an empty box, in pixels of the ~400 px photo.
MIN_SIDE = 40
MIN_AREA = 64 * 64


def integral(mask):
    s = np.zeros((mask.shape[0] + 1, mask.shape[1] + 1), dtype=np.int64)
    s[1:, 1:] = mask.astype(np.int64).cumsum(0).cumsum(1)
    return s


def box_sum(s, x, y, w, h):
    return s[y + h, x + w] - s[y, x + w] - s[y + h, x] + s[y, x]


def iou(a, b):
    ax, ay, aw, ah = a
    bx, by, bw, bh = b
    ix = max(0, min(ax + aw, bx + bw) - max(ax, bx))
    iy = max(0, min(ay + ah, by + bh) - max(ay, by))
    inter = ix * iy
    return inter / (aw * ah + bw * bh - inter)


def empty_boxes(alpha, count, rng, tries=400, largest_first=False):
    """Up to `count` boxes (x, y, w, h) free of the garment and its margin,
    overlapping one another by less than half: the first found, or with
    `largest_first` the largest free box and then others at random. None when
    the cut-out found no garment at all (then nothing is known of where the
    garment is)."""
    a = np.asarray(alpha)
    if (a > 24).sum() < a.size * 0.01:
        return None
    H, W = a.shape
    margin = max(10, round(0.04 * max(W, H)))
    s = integral(a > 0)
    kept, found = [], []
    for _ in range(tries):
        if len(kept) >= count:
            break
        aspect = math.exp(rng.uniform(math.log(1 / 3), math.log(3)))
        side = math.exp(rng.uniform(math.log(MIN_SIDE * 1.6), math.log(min(W, H))))
        w = int(min(W, side * math.sqrt(aspect)))
        h = int(min(H, side / math.sqrt(aspect)))
        if min(w, h) < MIN_SIDE or w * h < MIN_AREA:
            continue
        # Half the boxes lean on an edge or a corner of the photo.
        x = rng.randint(0, W - w)
        y = rng.randint(0, H - h)
        if rng.random() < 0.5:
            if rng.random() < 0.5:
                x = rng.choice([0, W - w])
            if rng.random() < 0.6:
                y = rng.choice([0, H - h])
        b = (x, y, w, h)
        # No garment pixel in the box grown by the margin on every side.
        gx0, gy0 = max(0, x - margin), max(0, y - margin)
        gx1, gy1 = min(W, x + w + margin), min(H, y + h + margin)
        if box_sum(s, gx0, gy0, gx1 - gx0, gy1 - gy0) != 0:
            continue
        if largest_first:
            found.append(b)
        elif all(iou(b, k) < 0.5 for k in kept):
            kept.append(b)
    if largest_first:
        # The largest free boxes are the rarest, and the most like a whole
        # photo of a floor: the biggest goes first, the rest in random order.
        found.sort(key=lambda b: -b[2] * b[3])
        for b in found[:1] + rng.sample(found[1:], max(0, len(found) - 1)):
            if len(kept) >= count:
                break
            if all(iou(b, k) < 0.5 for k in kept):
                kept.append(b)
    return kept


def garment_box(alpha):
    """Box (x0, y0, x1, y1) of the cut-out's garment (alpha above 24), or None."""
    a = np.asarray(alpha) > 24
    if a.sum() < a.size * 0.01:
        return None
    ys, xs = np.nonzero(a)
    return int(xs.min()), int(ys.min()), int(xs.max()) + 1, int(ys.max()) + 1


def loose_crop(alpha, size, rng):
    """A box around the garment with a random margin, sometimes clipping a
    little of it (it keeps most of the garment's box), or None."""
    g = garment_box(alpha)
    if g is None:
        return None
    W, H = size
    x0, y0, x1, y1 = g
    gw, gh = x1 - x0, y1 - y0
    # Each side on its own, so the crops take many shapes, as photos framed by hand do.
    pad = lambda n: int(rng.uniform(-0.08, 0.6 if rng.random() < 0.4 else 0.3) * n)
    bx0 = max(0, x0 - pad(gw)); by0 = max(0, y0 - pad(gh))
    bx1 = min(W, x1 + pad(gw)); by1 = min(H, y1 + pad(gh))
    if bx1 - bx0 < 32 or by1 - by0 < 32:
        return None
    return bx0, by0, bx1 - bx0, by1 - by0
