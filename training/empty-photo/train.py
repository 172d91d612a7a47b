"""Trains the "is there a garment in this photo at all?" check from scratch on
the real photos and exports it to ONNX for the backend.

    /usr/bin/python3 training/empty-photo/train.py [--epochs 14] [--out /tmp/empty-photo]

"empty": garment-free boxes of the training photos, found with their
cut-outs' alphas; "garment": the training photos themselves and loose crops
around their garments. The photos listed in ../garment-tagger/split/
validation.txt are never trained on; the figures printed are on them: their
empty crops (validation-crops.csv, made by make_crops.py) and the whole photos.
"""
import argparse
import csv
import json
import math
import os
import time
from multiprocessing import Pool

import numpy as np
import torch
import torch.nn as nn
import torch.nn.functional as F
from PIL import Image
from torchvision.ops import roi_align

from boxes import empty_boxes, loose_crop
from common import HERE, load_photo, rng_for, split_names

SIZE = 96
# Side the training crops are kept at; each batch takes a random box of it.
STORE = 112
EMPTY_PER_PHOTO = 5
LOOSE_PER_PHOTO = 3


def squashed(im, box, side):
    x, y, w, h = box
    return np.asarray(im.crop((x, y, x + w, y + h)).resize((side, side), Image.LANCZOS), dtype=np.uint8)


def training_crops(name):
    im, alpha = load_photo(name)
    W, H = im.size
    garments = [squashed(im, (0, 0, W, H), STORE)]
    empties = []
    if alpha is not None:
        rng = rng_for(name, 'train')
        for _ in range(LOOSE_PER_PHOTO):
            b = loose_crop(alpha, im.size, rng)
            if b:
                garments.append(squashed(im, b, STORE))
        empties = [squashed(im, b, STORE) for b in (empty_boxes(alpha, EMPTY_PER_PHOTO, rng) or [])]
    return garments, empties


def validation_sets(val):
    photos = [squashed(*(lambda im: (im, (0, 0, *im.size)))(load_photo(n)[0]), SIZE) for n in sorted(val)]
    crops = []
    with open(os.path.join(HERE, 'validation-crops.csv'), newline='') as f:
        for r in csv.DictReader(f):
            im, _ = load_photo(r['file'])
            crops.append(squashed(im, (int(r['x']), int(r['y']), int(r['w']), int(r['h'])), SIZE))
    checked = []
    with open(os.path.join(HERE, 'checked-crops.csv'), newline='') as f:
        for r in csv.DictReader(f):
            im, _ = load_photo(r['file'])
            checked.append(squashed(im, (int(r['x']), int(r['y']), int(r['w']), int(r['h'])), SIZE))
    return np.stack(photos), np.stack(crops), np.stack(checked)


def conv(cin, cout, stride=1):
    return nn.Sequential(nn.Conv2d(cin, cout, 3, stride, 1, bias=False), nn.BatchNorm2d(cout), nn.ReLU(inplace=True))


class Net(nn.Module):
    """A plain seven-layer convolutional network; takes RGB 0..1, answers (garment, empty) logits."""

    def __init__(self):
        super().__init__()
        self.features = nn.Sequential(
            conv(3, 16, 2), conv(16, 32, 2), conv(32, 48), conv(48, 64, 2), conv(64, 96),
            conv(96, 128, 2), conv(128, 160))
        self.head = nn.Sequential(nn.Dropout(0.2), nn.Linear(160, 2))
        self.register_buffer('mean', torch.tensor([0.5, 0.5, 0.5]).view(1, 3, 1, 1))

    def forward(self, x):
        x = (x - self.mean) / 0.25
        return self.head(self.features(x).mean((2, 3)))


def gaussian(x, sigma):
    k = int(2 * math.ceil(2 * sigma) + 1)
    t = torch.arange(k, dtype=torch.float32) - k // 2
    g = torch.exp(-t ** 2 / (2 * sigma ** 2))
    g = (g / g.sum()).to(x)
    c = x.shape[1]
    x = F.conv2d(F.pad(x, (k // 2, k // 2, 0, 0), mode='reflect'), g.view(1, 1, 1, k).repeat(c, 1, 1, 1), groups=c)
    return F.conv2d(F.pad(x, (0, 0, k // 2, k // 2), mode='reflect'), g.view(1, 1, k, 1).repeat(c, 1, 1, 1), groups=c)


def augment(batch, gen):
    """uint8 NHWC crops at STORE -> float NCHW at SIZE: a random box, turns and
    mirrors, light and colour, and blur, sharpening or a coarser resolution, so
    that a small upscaled crop and a sharp full-size photo look alike."""
    n = batch.shape[0]
    x = torch.from_numpy(batch).permute(0, 3, 1, 2).float() / 255
    area = torch.empty(n).uniform_(0.55, 1.0, generator=gen)
    aspect = torch.exp(torch.empty(n).uniform_(math.log(0.75), math.log(1.33), generator=gen))
    w = (STORE * torch.sqrt(area * aspect)).clamp(max=STORE)
    h = (STORE * torch.sqrt(area / aspect)).clamp(max=STORE)
    x0 = torch.rand(n, generator=gen) * (STORE - w)
    y0 = torch.rand(n, generator=gen) * (STORE - h)
    boxes = torch.stack([torch.arange(n).float(), x0, y0, x0 + w, y0 + h], 1)
    x = roi_align(x, boxes, SIZE, spatial_scale=1.0, sampling_ratio=2, aligned=True)
    if torch.rand(1, generator=gen) < 0.5:
        x = x.flip(3)
    if torch.rand(1, generator=gen) < 0.5:
        x = x.flip(2)
    x = torch.rot90(x, int(torch.randint(0, 4, (1,), generator=gen)), (2, 3))
    # Exposure, contrast, white balance, saturation; a few in grey.
    gain = torch.exp(torch.empty(n, 1, 1, 1).uniform_(-0.35, 0.35, generator=gen))
    wb = torch.exp(torch.empty(n, 3, 1, 1).uniform_(-0.12, 0.12, generator=gen))
    x = x * gain * wb
    m = x.mean((1, 2, 3), keepdim=True)
    x = (x - m) * torch.exp(torch.empty(n, 1, 1, 1).uniform_(-0.3, 0.3, generator=gen)) + m
    grey = x.mean(1, keepdim=True)
    sat = torch.empty(n, 1, 1, 1).uniform_(0.6, 1.4, generator=gen)
    sat[torch.rand(n, generator=gen) < 0.05] = 0
    x = grey + (x - grey) * sat
    # Resolution: part of the batch blurred, part sharpened, part coarser.
    pick = torch.rand(n, generator=gen)
    soft = pick < 0.25
    if soft.any():
        x[soft] = gaussian(x[soft], float(torch.empty(1).uniform_(0.5, 1.6, generator=gen)))
    sharp = (pick >= 0.25) & (pick < 0.5)
    if sharp.any():
        s = x[sharp]
        x[sharp] = s + float(torch.empty(1).uniform_(0.5, 1.5, generator=gen)) * (s - gaussian(s, 1.0))
    coarse = (pick >= 0.5) & (pick < 0.65)
    if coarse.any():
        side = int(torch.randint(32, 72, (1,), generator=gen))
        x[coarse] = F.interpolate(F.interpolate(x[coarse], size=side, mode='area'), size=SIZE, mode='bilinear', align_corners=False)
    noisy = torch.rand(n, 1, 1, 1, generator=gen) < 0.3
    x = x + noisy * torch.randn(x.shape, generator=gen) * torch.empty(n, 1, 1, 1).uniform_(0, 0.04, generator=gen)
    return x.clamp(0, 1)


def planes(arr):
    return torch.from_numpy(arr).permute(0, 3, 1, 2).float() / 255


@torch.no_grad()
def p_empty(model, arr):
    """Probability of "empty", the crop and its mirror image averaged, as the backend does."""
    model.eval()
    out = []
    for i in range(0, len(arr), 256):
        x = planes(arr[i:i + 256])
        p = F.softmax(model(x), 1)[:, 1] + F.softmax(model(x.flip(3)), 1)[:, 1]
        out.append(p / 2)
    return torch.cat(out).numpy()


def figures(model, val_photos, val_crops, checked):
    pg, pc, pk = p_empty(model, val_photos), p_empty(model, val_crops), p_empty(model, checked)
    # The highest threshold a garment photo reaches: above it no garment photo is called empty.
    line = {'garment_max': round(float(pg.max()), 4)}
    for t in (0.5, 0.9, float(pg.max())):
        line[f'at {t:.3f}'] = {'garments called empty': int((pg >= t).sum()),
                               'crops empty': round(float((pc > t).mean()), 3),
                               'checked empty': round(float((pk > t).mean()), 3)}
    return line, pg, pc, pk


def main():
    p = argparse.ArgumentParser()
    p.add_argument('--epochs', type=int, default=14)
    p.add_argument('--batch', type=int, default=128)
    p.add_argument('--lr', type=float, default=0.2)
    p.add_argument('--threads', type=int, default=4)
    p.add_argument('--garment-weight', type=float, default=2.0)
    p.add_argument('--out', default='/tmp/empty-photo')
    args = p.parse_args()
    os.makedirs(args.out, exist_ok=True)
    torch.set_num_threads(args.threads)
    torch.manual_seed(0)
    started = time.time()
    train, val = split_names()
    with Pool(args.threads) as pool:
        parts = pool.map(training_crops, train, chunksize=32)
    garments = np.stack([g for gs, _ in parts for g in gs])
    empties = np.stack([e for _, es in parts for e in es])
    val_photos, val_crops, checked = validation_sets(val)
    print(f'{len(garments)} garment and {len(empties)} empty training crops from {len(train)} photos; '
          f'{len(val_photos)} validation photos, {len(val_crops)} of their empty crops, {len(checked)} checked; '
          f'{time.time() - started:.0f} s', flush=True)

    data = np.concatenate([garments, empties])
    labels = torch.cat([torch.zeros(len(garments), dtype=torch.long), torch.ones(len(empties), dtype=torch.long)])
    model = Net()
    print(f'{sum(p.numel() for p in model.parameters())} parameters', flush=True)
    steps_per_epoch = len(data) // args.batch
    opt = torch.optim.SGD(model.parameters(), lr=args.lr, momentum=0.9, nesterov=True, weight_decay=5e-4)
    sched = torch.optim.lr_scheduler.OneCycleLR(opt, args.lr, total_steps=args.epochs * steps_per_epoch, pct_start=0.2)
    weight = torch.tensor([args.garment_weight, 1.0])
    gen = torch.Generator().manual_seed(0)
    history = []
    for epoch in range(1, args.epochs + 1):
        model.train()
        order = torch.randperm(len(data), generator=gen)
        total = 0.0
        for s in range(steps_per_epoch):
            idx = order[s * args.batch:(s + 1) * args.batch]
            x = augment(data[idx.numpy()], gen)
            loss = F.cross_entropy(model(x), labels[idx], weight=weight, label_smoothing=0.05)
            opt.zero_grad()
            loss.backward()
            opt.step()
            sched.step()
            total += float(loss)
        line = {'epoch': epoch, 'loss': round(total / steps_per_epoch, 4), 'minutes': round((time.time() - started) / 60, 1)}
        if epoch % 2 == 0 or epoch == args.epochs:
            line.update(figures(model, val_photos, val_crops, checked)[0])
        history.append(line)
        print(json.dumps(line), flush=True)

    model.eval()
    torch.save(model.state_dict(), os.path.join(args.out, 'empty-photo.pt'))
    _, pg, pc, pk = figures(model, val_photos, val_crops, checked)
    np.savez(os.path.join(args.out, 'val_scores.npz'), photos=pg, crops=pc, checked=pk)
    dummy = torch.rand(1, 3, SIZE, SIZE)
    torch.onnx.export(model, dummy, os.path.join(args.out, 'empty-photo.onnx'), input_names=['image'],
                      output_names=['logits'], dynamic_axes={'image': {0: 'batch'}, 'logits': {0: 'batch'}},
                      opset_version=13, do_constant_folding=True)
    with open(os.path.join(args.out, 'history.json'), 'w') as f:
        json.dump({'args': vars(args), 'history': history, 'minutes': round((time.time() - started) / 60, 1)}, f, indent=1)
    print(f'done in {(time.time() - started) / 60:.1f} min', flush=True)


if __name__ == '__main__':
    main()
