"""Trains the garment-kind classifier from scratch on the real photos and
exports it to ONNX for the backend's tagger.

    /usr/bin/python3 training/garment-tagger/train.py [--epochs 60] [--size 160] [--init tagger.pt]

Reads the photos from ../shared/datasets/garment-photos (or
LOOMI_GARMENT_PHOTOS), the cut-outs made by make-cutouts.ts from .cache/,
and never trains on the photos listed in split/validation.txt.
"""
import argparse
import csv
import json
import math
import os
import random
import time

import numpy as np
import torch
import torch.nn as nn
import torch.nn.functional as F
from PIL import Image, ImageFilter

HERE = os.path.dirname(os.path.abspath(__file__))
DATA = os.environ.get('LOOMI_GARMENT_PHOTOS', os.path.join(HERE, '..', '..', '..', 'shared', 'datasets', 'garment-photos'))
CUTOUTS = os.path.join(HERE, '.cache', 'cutouts')

KINDS = ['T-Shirt', 'Pants', 'Longsleeve', 'Shoes', 'Shirt', 'Dress', 'Shorts', 'Outwear', 'Hat', 'Skirt',
         'Polo', 'Undershirt', 'Blazer', 'Hoodie', 'Body', 'Top', 'Blouse']
# The app's categories a person accepts for each kind.
ACCEPTED = {
    'T-Shirt': {'top'}, 'Shirt': {'top'}, 'Polo': {'top'}, 'Blouse': {'top'}, 'Top': {'top'},
    'Undershirt': {'top'}, 'Body': {'top'},
    'Longsleeve': {'top', 'knitwear'}, 'Hoodie': {'top', 'knitwear'},
    'Pants': {'bottom'}, 'Shorts': {'bottom'}, 'Skirt': {'bottom'},
    'Dress': {'full'}, 'Outwear': {'outerwear'}, 'Blazer': {'outerwear'},
    'Shoes': {'shoes'}, 'Hat': {'headwear'},
}
# The category the tagger states for each kind (first of the accepted).
CATEGORY = {'T-Shirt': 'top', 'Shirt': 'top', 'Polo': 'top', 'Blouse': 'top', 'Top': 'top', 'Undershirt': 'top',
            'Body': 'top', 'Longsleeve': 'top', 'Hoodie': 'knitwear', 'Pants': 'bottom', 'Shorts': 'bottom',
            'Skirt': 'bottom', 'Dress': 'full', 'Outwear': 'outerwear', 'Blazer': 'outerwear', 'Shoes': 'shoes',
            'Hat': 'headwear'}
# The grey the tagger lays a cut-out on before it is classified.
BACKDROP = 0.5
LOAD_SIDE = 320


def load_rows():
    with open(os.path.join(DATA, 'labels.csv'), newline='') as f:
        rows = [(r['image'], r['label']) for r in csv.DictReader(f)]
    with open(os.path.join(HERE, 'split', 'validation.txt')) as f:
        val = set(l.strip() for l in f if l.strip())
    return [r for r in rows if r[0] not in val], [r for r in rows if r[0] in val]


def load_one(name):
    im = Image.open(os.path.join(DATA, 'images', name)).convert('RGB')
    path = os.path.join(CUTOUTS, name[:-4] + '.png')
    alpha = Image.open(path).convert('L') if os.path.exists(path) else None
    if alpha is not None and alpha.size != im.size:
        alpha = alpha.resize(im.size, Image.BILINEAR)
    scale = LOAD_SIDE / max(im.size)
    if scale < 1:
        size = (max(1, round(im.size[0] * scale)), max(1, round(im.size[1] * scale)))
        im = im.resize(size, Image.BILINEAR)
        if alpha is not None:
            alpha = alpha.resize(size, Image.BILINEAR)
    rgb = np.asarray(im, dtype=np.uint8)
    a = np.asarray(alpha, dtype=np.uint8) if alpha is not None else None
    if a is not None and (a > 127).sum() < a.size * 0.004:
        a = None
    return rgb, a


def bbox(alpha):
    ys, xs = np.nonzero(alpha > 24)
    return xs.min(), ys.min(), xs.max() + 1, ys.max() + 1


def square_crop(rgb, x0, y0, x1, y1, size, fill):
    """The box (x0..x1, y0..y1) centred on a square of the given fill, scaled to size."""
    h, w = rgb.shape[:2]
    x0, y0, x1, y1 = float(x0), float(y0), float(x1), float(y1)
    side = max(1, int(round(max(x1 - x0, y1 - y0))))
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    sx0, sy0 = int(round(cx - side / 2)), int(round(cy - side / 2))
    canvas = np.empty((side, side, 3), dtype=np.float32)
    canvas[:] = fill
    ix0, iy0 = max(0, sx0, int(round(x0))), max(0, sy0, int(round(y0)))
    ix1, iy1 = min(w, sx0 + side, int(round(x1))), min(h, sy0 + side, int(round(y1)))
    if ix1 > ix0 and iy1 > iy0:
        canvas[iy0 - sy0:iy1 - sy0, ix0 - sx0:ix1 - sx0] = rgb[iy0:iy1, ix0:ix1]
    t = torch.from_numpy(canvas).permute(2, 0, 1).unsqueeze(0)
    return F.interpolate(t, size=(size, size), mode='bilinear', align_corners=False, antialias=True)[0]


def compose(rgb, alpha, background):
    """Cut-out over a background: rgb and background as float 0..1 HxWx3, alpha 0..255."""
    a = (alpha.astype(np.float32) / 255.0)[..., None]
    return rgb * a + background * (1 - a)


def prepare_eval(rgb, alpha, size):
    """What the tagger does in the app: the cut-out on grey, cropped to its box, squared."""
    f = rgb.astype(np.float32) / 255.0
    if alpha is None:
        h, w = rgb.shape[:2]
        return square_crop(f, 0, 0, w, h, size, BACKDROP)
    x0, y0, x1, y1 = bbox(alpha)
    pad = round(0.04 * max(x1 - x0, y1 - y0))
    img = compose(f, alpha, np.float32(BACKDROP))
    h, w = rgb.shape[:2]
    return square_crop(img, max(0, x0 - pad), max(0, y0 - pad), min(w, x1 + pad), min(h, y1 + pad), size, BACKDROP)


def random_background(h, w, rng, photos):
    kind = rng.random()
    if kind < 0.35:
        return np.full((h, w, 3), rng.random(), dtype=np.float32) * np.float32(0.6 + 0.4 * rng.random()) + \
            np.array([rng.random() for _ in range(3)], dtype=np.float32) * 0.15
    if kind < 0.55:
        c0 = np.array([rng.random() for _ in range(3)], dtype=np.float32)
        c1 = np.array([rng.random() for _ in range(3)], dtype=np.float32)
        t = np.linspace(0, 1, h, dtype=np.float32)[:, None, None]
        return np.broadcast_to(c0 * (1 - t) + c1 * t, (h, w, 3)).copy()
    # Another photo's floor, bed or wall: its corners, stretched.
    other, _ = photos[rng.randrange(len(photos))]
    oh, ow = other.shape[:2]
    cw, ch = max(8, ow // 3), max(8, oh // 3)
    x = rng.choice([0, ow - cw])
    y = rng.choice([0, oh - ch])
    patch = Image.fromarray(other[y:y + ch, x:x + cw]).resize((w, h), Image.BILINEAR)
    return np.asarray(patch, dtype=np.float32) / 255.0


def augment(rgb, alpha, size, rng, photos):
    f = rgb.astype(np.float32) / 255.0
    h, w = rgb.shape[:2]
    mode = rng.random()
    if alpha is None or mode < 0.25:
        # The whole photo, as the tagger gets it when no cut-out could be made.
        img, fill = f, np.float32(BACKDROP)
        x0, y0, x1, y1 = 0, 0, w, h
        if alpha is not None and rng.random() < 0.5:
            x0, y0, x1, y1 = bbox(alpha)
            pad = round((0.05 + 0.3 * rng.random()) * max(x1 - x0, y1 - y0))
            x0, y0, x1, y1 = max(0, x0 - pad), max(0, y0 - pad), min(w, x1 + pad), min(h, y1 + pad)
    else:
        a = alpha
        if rng.random() < 0.3:
            # A rougher or tighter cut-out than this one.
            m = Image.fromarray(a)
            m = m.filter(ImageFilter.MaxFilter(5) if rng.random() < 0.5 else ImageFilter.MinFilter(3))
            a = np.asarray(m)
        bg = np.float32(BACKDROP) if mode < 0.7 else random_background(h, w, rng, photos)
        img = compose(f, a, bg)
        fill = np.float32(BACKDROP) if mode < 0.7 else bg.reshape(-1, 3).mean(0)
        x0, y0, x1, y1 = bbox(a)
        pad = round(0.04 * max(x1 - x0, y1 - y0))
        x0, y0, x1, y1 = max(0, x0 - pad), max(0, y0 - pad), min(w, x1 + pad), min(h, y1 + pad)
    # Jitter the box: shift, zoom in or out a little.
    bw, bh = x1 - x0, y1 - y0
    s = 0.85 + 0.3 * rng.random()
    cx = (x0 + x1) / 2 + (rng.random() - 0.5) * 0.12 * bw
    cy = (y0 + y1) / 2 + (rng.random() - 0.5) * 0.12 * bh
    nw, nh = bw * s * (0.9 + 0.2 * rng.random()), bh * s * (0.9 + 0.2 * rng.random())
    t = square_crop(img, cx - nw / 2, cy - nh / 2, cx + nw / 2, cy + nh / 2, size, fill)
    if rng.random() < 0.5:
        t = t.flip(2)
    angle = (rng.random() - 0.5) * 24
    if abs(angle) > 1:
        theta = torch.tensor([[math.cos(math.radians(angle)), -math.sin(math.radians(angle)), 0],
                              [math.sin(math.radians(angle)), math.cos(math.radians(angle)), 0]], dtype=torch.float32)
        grid = F.affine_grid(theta[None], [1, 3, size, size], align_corners=False)
        t = F.grid_sample((t - BACKDROP)[None], grid, align_corners=False, padding_mode='zeros')[0] + BACKDROP
    # Light: exposure, contrast, white balance, saturation.
    t = t * (0.6 + 0.8 * rng.random())
    mean = t.mean()
    t = (t - mean) * (0.7 + 0.6 * rng.random()) + mean
    t = t * torch.tensor([0.85 + 0.3 * rng.random() for _ in range(3)]).view(3, 1, 1)
    grey = t.mean(0, keepdim=True)
    sat = 0.0 if rng.random() < 0.08 else 0.5 + rng.random()
    t = grey + (t - grey) * sat
    if rng.random() < 0.3:
        t = t + torch.randn_like(t) * 0.03 * rng.random()
    if rng.random() < 0.25:
        # Cut a patch away: the garment half hidden or half cut off.
        ew, eh = int(size * (0.1 + 0.3 * rng.random())), int(size * (0.1 + 0.3 * rng.random()))
        ex, ey = rng.randrange(size - ew), rng.randrange(size - eh)
        t[:, ey:ey + eh, ex:ex + ew] = BACKDROP
    return t.clamp(0, 1)


class Block(nn.Module):
    def __init__(self, cin, cout, stride):
        super().__init__()
        self.c1 = nn.Conv2d(cin, cout, 3, stride, 1, bias=False)
        self.b1 = nn.BatchNorm2d(cout)
        self.c2 = nn.Conv2d(cout, cout, 3, 1, 1, bias=False)
        self.b2 = nn.BatchNorm2d(cout)
        self.skip = None
        if stride != 1 or cin != cout:
            self.skip = nn.Sequential(nn.Conv2d(cin, cout, 1, stride, bias=False), nn.BatchNorm2d(cout))

    def forward(self, x):
        y = F.relu(self.b1(self.c1(x)))
        y = self.b2(self.c2(y))
        return F.relu(y + (x if self.skip is None else self.skip(x)))


class Net(nn.Module):
    """A compact residual network; it takes RGB in 0..1 and normalises itself."""

    def __init__(self, classes, widths=(32, 64, 128, 224), blocks=(2, 2, 2, 2)):
        super().__init__()
        self.register_buffer('mean', torch.tensor([0.5, 0.5, 0.5]).view(1, 3, 1, 1))
        self.register_buffer('std', torch.tensor([0.25, 0.25, 0.25]).view(1, 3, 1, 1))
        self.stem = nn.Sequential(nn.Conv2d(3, widths[0], 3, 2, 1, bias=False), nn.BatchNorm2d(widths[0]), nn.ReLU(inplace=True),
                                  nn.Conv2d(widths[0], widths[0], 3, 1, 1, bias=False), nn.BatchNorm2d(widths[0]), nn.ReLU(inplace=True))
        layers, cin = [], widths[0]
        for i, (wd, n) in enumerate(zip(widths, blocks)):
            for j in range(n):
                layers.append(Block(cin, wd, 2 if j == 0 else 1))
                cin = wd
        self.layers = nn.Sequential(*layers)
        self.drop = nn.Dropout(0.2)
        self.head = nn.Linear(cin, classes)

    def forward(self, x):
        x = (x - self.mean) / self.std
        x = self.layers(self.stem(x))
        return self.head(self.drop(x.mean((2, 3))))


class TrainSet(torch.utils.data.Dataset):
    def __init__(self, items, size, seed):
        self.items, self.size, self.seed = items, size, seed
        self.epoch = 0

    def __len__(self):
        return len(self.items)

    def __getitem__(self, i):
        rng = random.Random(self.seed * 1000003 + self.epoch * 10007 + i)
        rgb, alpha, label = self.items[i]
        return augment(rgb, alpha, self.size, rng, self.items_photos), label


def evaluate(model, batches, labels):
    model.eval()
    probs = []
    with torch.no_grad():
        for x in batches:
            p = F.softmax(model(x), 1) + F.softmax(model(x.flip(3)), 1)
            probs.append(p / 2)
    probs = torch.cat(probs)
    pred = probs.argmax(1)
    kind_acc = (pred == torch.tensor(labels)).float().mean().item()
    cat_ok = [CATEGORY[KINDS[p]] in ACCEPTED[KINDS[l]] for p, l in zip(pred.tolist(), labels)]
    return kind_acc, sum(cat_ok) / len(cat_ok), probs


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--epochs', type=int, default=60)
    ap.add_argument('--size', type=int, default=160)
    ap.add_argument('--batch', type=int, default=64)
    ap.add_argument('--lr', type=float, default=0.004)
    ap.add_argument('--threads', type=int, default=10)
    ap.add_argument('--workers', type=int, default=4)
    ap.add_argument('--widths', default='32,64,128,224')
    ap.add_argument('--seed', type=int, default=7)
    ap.add_argument('--init', help='start from these weights (tagger.pt of an earlier run), e.g. to go on at a larger size')
    ap.add_argument('--out', default=os.path.join(HERE, 'out'))
    args = ap.parse_args()
    torch.set_num_threads(args.threads)
    torch.manual_seed(args.seed)
    random.seed(args.seed)
    os.makedirs(args.out, exist_ok=True)
    started = time.time()

    train_rows, val_rows = load_rows()
    index = {k: i for i, k in enumerate(KINDS)}
    train = [(*load_one(n), index[l]) for n, l in train_rows]
    val = [(*load_one(n), index[l]) for n, l in val_rows]
    print(f'{len(train)} training and {len(val)} validation photos loaded in {time.time() - started:.0f} s', flush=True)

    val_labels = [v[2] for v in val]
    val_cut = [prepare_eval(r, a, args.size) for r, a, _ in val]
    val_raw = [prepare_eval(r, None, args.size) for r, _, _ in val]
    as_batches = lambda xs: [torch.stack(xs[i:i + 128]) for i in range(0, len(xs), 128)]
    val_cut_b, val_raw_b = as_batches(val_cut), as_batches(val_raw)

    counts = np.bincount([t[2] for t in train], minlength=len(KINDS)).astype(np.float64)
    class_weight = torch.tensor((counts.max() / counts) ** 0.35, dtype=torch.float32)
    widths = tuple(int(x) for x in args.widths.split(','))
    model = Net(len(KINDS), widths)
    if args.init:
        model.load_state_dict(torch.load(args.init))
    params = sum(p.numel() for p in model.parameters())
    print(f'network {widths}, {params / 1e6:.2f} M parameters, input {args.size} px', flush=True)

    ds = TrainSet(train, args.size, args.seed)
    ds.items_photos = [(t[0], None) for t in train]
    opt = torch.optim.SGD(model.parameters(), lr=args.lr * args.batch / 64 * 25, momentum=0.9, weight_decay=5e-4, nesterov=True)
    steps = args.epochs * math.ceil(len(train) / args.batch)
    sched = torch.optim.lr_scheduler.OneCycleLR(opt, max_lr=opt.param_groups[0]['lr'], total_steps=steps, pct_start=0.15)
    best, history = None, []
    for epoch in range(args.epochs):
        ds.epoch = epoch
        loader = torch.utils.data.DataLoader(ds, batch_size=args.batch, shuffle=True, num_workers=args.workers,
                                             drop_last=True, persistent_workers=False,
                                             generator=torch.Generator().manual_seed(args.seed + epoch))
        model.train()
        t0, seen, loss_sum = time.time(), 0, 0.0
        for x, y in loader:
            out = model(x)
            loss = F.cross_entropy(out, y, weight=class_weight, label_smoothing=0.1)
            opt.zero_grad()
            loss.backward()
            opt.step()
            sched.step()
            seen += len(y)
            loss_sum += loss.item() * len(y)
        line = {'epoch': epoch + 1, 'loss': round(loss_sum / seen, 4), 'seconds': round(time.time() - t0, 1)}
        if epoch + 1 == args.epochs or (epoch + 1) % 5 == 0:
            kc, cc, _ = evaluate(model, val_cut_b, val_labels)
            kr, cr, _ = evaluate(model, val_raw_b, val_labels)
            line.update({'kind_cutout': round(kc, 4), 'category_cutout': round(cc, 4),
                         'kind_photo': round(kr, 4), 'category_photo': round(cr, 4)})
        history.append(line)
        print(json.dumps(line), flush=True)

    model.eval()
    torch.save(model.state_dict(), os.path.join(args.out, 'tagger.pt'))
    _, _, probs = evaluate(model, val_cut_b, val_labels)
    np.save(os.path.join(args.out, 'val_probs.npy'), probs.numpy())
    with open(os.path.join(args.out, 'val_names.json'), 'w') as f:
        json.dump([n for n, _ in val_rows], f)
    dummy = torch.rand(1, 3, args.size, args.size)
    torch.onnx.export(model, dummy, os.path.join(args.out, 'garment-kind.onnx'), input_names=['image'],
                      output_names=['logits'], dynamic_axes={'image': {0: 'batch'}, 'logits': {0: 'batch'}},
                      opset_version=13, do_constant_folding=True)
    with open(os.path.join(args.out, 'history.json'), 'w') as f:
        json.dump({'args': vars(args), 'history': history, 'minutes': round((time.time() - started) / 60, 1)}, f, indent=1)
    print(f'done in {(time.time() - started) / 60:.1f} min', flush=True)


if __name__ == '__main__':
    main()
