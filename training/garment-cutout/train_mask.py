"""Trains the garment-mask network: a small encoder-decoder that answers, for
each pixel of a photo scaled to a square, how likely it is garment.

Labels are the project's own cut-outs of the training photos
(../garment-tagger/.cache/cutouts, made by ../garment-tagger/make-cutouts.ts),
shown as they are on their photo and, as composites, cut out and laid on a
garment-free part of another training photo, so that the network learns the
garment, not the surface it usually lies on. Never the validation photos.
Every few epochs it prints the mean and worst IoU on the hand-checked masks
of validation photos (masks/, masks.csv).

  /usr/bin/python3 training/garment-cutout/train_mask.py --out /tmp/mask
"""
import argparse
import csv
import hashlib
import json
import math
import os
import random
import sys
import time

import numpy as np
import torch
import torch.nn as nn
import torch.nn.functional as F
from PIL import Image, ImageOps

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, '..', 'empty-photo'))
from boxes import empty_boxes  # noqa: E402
from common import CUTOUTS, DATA, rng_for, split_names  # noqa: E402

CACHE = os.path.join(HERE, '.cache')
STORE = 256  # side the photos are kept at for training


def load(name, labels=CUTOUTS):
    im = ImageOps.exif_transpose(Image.open(os.path.join(DATA, 'images', name))).convert('RGB')
    path = os.path.join(labels, name[:-4] + '.png')
    alpha = None
    if os.path.exists(path):
        alpha = Image.open(path).convert('L')
        if alpha.size != im.size:
            alpha = alpha.resize(im.size, Image.BILINEAR)
    return im, alpha


def prepare(names, labels):
    """Photos and masks at STORE x STORE, and garment-free surfaces of them."""
    os.makedirs(CACHE, exist_ok=True)
    tag = hashlib.sha1(os.path.abspath(labels).encode()).hexdigest()[:8]
    target = os.path.join(CACHE, f'train-{STORE}-{tag}.npz')
    if os.path.exists(target):
        z = np.load(target)
        return z['photos'], z['masks'], z['surfaces']
    photos, masks, surfaces = [], [], []
    for i, name in enumerate(names):
        im, alpha = load(name, labels)
        if alpha is not None:
            a = np.asarray(alpha)
            share = (a > 127).mean()
            if 0.02 <= share <= 0.92:
                photos.append(np.asarray(im.resize((STORE, STORE), Image.BILINEAR)))
                masks.append(np.asarray(alpha.resize((STORE, STORE), Image.BILINEAR)))
            boxes = empty_boxes(alpha, 1, rng_for(name, 'surface'), largest_first=True) or []
            for x, y, w, h in boxes:
                if w * h >= 96 * 96:
                    surfaces.append(np.asarray(im.crop((x, y, x + w, y + h)).resize((STORE, STORE), Image.BILINEAR)))
        if i % 500 == 0:
            print(f'prepared {i}/{len(names)}', flush=True)
    photos, masks, surfaces = np.stack(photos), np.stack(masks), np.stack(surfaces)
    np.savez(target, photos=photos, masks=masks, surfaces=surfaces)
    return photos, masks, surfaces


def read_checked():
    """The validation photos with hand-checked masks: (photo RGB, mask bool)."""
    out = []
    with open(os.path.join(HERE, 'masks.csv'), newline='') as f:
        for row in csv.DictReader(f):
            name = row['image']
            im = ImageOps.exif_transpose(Image.open(os.path.join(DATA, 'images', name))).convert('RGB')
            m = np.asarray(Image.open(os.path.join(HERE, 'masks', name[:-4] + '.png')).convert('L')) > 127
            out.append((name, im, m))
    return out


# ---- the network -----------------------------------------------------------

def conv(i, o, s=1):
    return nn.Sequential(nn.Conv2d(i, o, 3, s, 1, bias=False), nn.BatchNorm2d(o), nn.ReLU(inplace=True))


class Down(nn.Module):
    def __init__(self, i, o):
        super().__init__()
        self.a = conv(i, o, 2)
        self.b = nn.Sequential(nn.Conv2d(o, o, 3, 1, 1, bias=False), nn.BatchNorm2d(o))
        self.skip = nn.Sequential(nn.Conv2d(i, o, 1, 2, bias=False), nn.BatchNorm2d(o))

    def forward(self, x):
        return F.relu(self.b(self.a(x)) + self.skip(x))


class Up(nn.Module):
    def __init__(self, i, s, o):
        super().__init__()
        self.c = nn.Sequential(conv(i + s, o), conv(o, o))

    def forward(self, x, skip):
        x = F.interpolate(x, size=skip.shape[-2:], mode='bilinear', align_corners=False)
        return self.c(torch.cat([x, skip], 1))


class MaskNet(nn.Module):
    """RGB 0..1 in, garment logit per pixel out (same size)."""

    def __init__(self, w=(24, 32, 64, 96, 160)):
        super().__init__()
        self.stem = conv(3, w[0], 2)                  # /2
        self.d1, self.d2, self.d3, self.d4 = Down(w[0], w[1]), Down(w[1], w[2]), Down(w[2], w[3]), Down(w[3], w[4])  # /4 .. /32
        self.ctx = conv(w[4], w[4])
        self.u3, self.u2, self.u1, self.u0 = Up(w[4], w[3], w[3]), Up(w[3], w[2], w[2]), Up(w[2], w[1], w[1]), Up(w[1], w[0], w[0])
        self.head = nn.Conv2d(w[0], 1, 1)
        self.register_buffer('mean', torch.tensor([0.5, 0.5, 0.5]).view(1, 3, 1, 1))

    def forward(self, x):
        size = x.shape[-2:]
        x = (x - self.mean) / 0.25
        s0 = self.stem(x)
        s1 = self.d1(s0)
        s2 = self.d2(s1)
        s3 = self.d3(s2)
        s4 = self.ctx(self.d4(s3))
        y = self.u0(self.u1(self.u2(self.u3(s4, s3), s2), s1), s0)
        return F.interpolate(self.head(y), size=size, mode='bilinear', align_corners=False)


# ---- augmentation ----------------------------------------------------------

class Pairs(torch.utils.data.Dataset):
    def __init__(self, photos, masks, surfaces, size, composite, empty, epoch_len):
        self.photos, self.masks, self.surfaces = photos, masks, surfaces
        self.size, self.composite, self.empty, self.epoch_len = size, composite, empty, epoch_len

    def __len__(self):
        return self.epoch_len

    def __getitem__(self, k):
        rng = np.random.default_rng((k * 7919 + int(time.time() * 1000)) % (2 ** 32))
        if rng.random() < self.empty:
            # A surface with nothing on it: the answer is no garment anywhere.
            img = self.surface(rng)
            m = torch.zeros(1, STORE, STORE)
            img, m = self.geometry(img, m, rng)
            return self.light(img, rng), m
        i = rng.integers(len(self.photos))
        img = torch.from_numpy(self.photos[i]).permute(2, 0, 1).float() / 255
        m = torch.from_numpy(self.masks[i]).float()[None] / 255
        if rng.random() < self.composite:
            img, m = self.compose(img, m, rng)
        img, m = self.geometry(img, m, rng)
        img = self.light(img, rng)
        return img, m

    def surface(self, rng):
        """A garment-free part of a training photo, or a plain, graded or patterned surface."""
        pick = rng.random()
        if pick < 0.7:
            bg = torch.from_numpy(self.surfaces[rng.integers(len(self.surfaces))]).permute(2, 0, 1).float() / 255
            return bg.flip(2) if rng.random() < 0.5 else bg
        c = torch.rand(3, 1, 1)
        if pick < 0.8:
            bg = c + (torch.rand(3, 1, 1) - 0.5) * 0.3 * torch.linspace(0, 1, STORE).view(1, STORE, 1)
            return bg.clamp(0, 1).expand(3, STORE, STORE).clone()
        # Stripes, checks, tiles or dots in two colours, as bedding, rugs and floors have.
        c2 = (c + (torch.rand(3, 1, 1) - 0.5) * rng.uniform(0.2, 0.9)).clamp(0, 1)
        period = rng.uniform(6, 60)
        yy, xx = torch.meshgrid(torch.arange(STORE).float(), torch.arange(STORE).float(), indexing='ij')
        t = math.radians(rng.uniform(0, 180))
        u = (xx * math.cos(t) + yy * math.sin(t)) / period
        v = (-xx * math.sin(t) + yy * math.cos(t)) / period
        kind = rng.integers(4)
        duty = rng.uniform(0.2, 0.6)
        if kind == 0:
            on = (u % 1) < duty
        elif kind == 1:
            on = ((u % 1) < duty) ^ ((v % 1) < duty)
        elif kind == 2:
            on = ((u % 1) < duty) & ((v % 1) < duty)
        else:
            on = ((u % 1 - 0.5) ** 2 + (v % 1 - 0.5) ** 2) < duty * 0.3
        bg = torch.where(on[None], c2, c).expand(3, STORE, STORE).clone()
        return F.avg_pool2d(bg[None], 3, 1, 1)[0] + torch.randn(3, STORE, STORE) * 0.01

    def compose(self, img, m, rng):
        bg = self.surface(rng)
        # The garment smaller or shifted on the new surface.
        s = rng.uniform(0.55, 1.0)
        n = int(STORE * s)
        g = F.interpolate(img[None], size=(n, n), mode='bilinear', align_corners=False)[0]
        gm = F.interpolate(m[None], size=(n, n), mode='bilinear', align_corners=False)[0]
        x0, y0 = rng.integers(0, STORE - n + 1), rng.integers(0, STORE - n + 1)
        canvas, mask = bg.clone(), torch.zeros(1, STORE, STORE)
        mask[:, y0:y0 + n, x0:x0 + n] = gm
        patch = torch.zeros(3, STORE, STORE)
        patch[:, y0:y0 + n, x0:x0 + n] = g
        # A soft cast shadow beside the garment, sometimes.
        if rng.random() < 0.4:
            dx, dy = int(rng.integers(-8, 9)), int(rng.integers(2, 14))
            sh = torch.roll(mask, shifts=(dy, dx), dims=(1, 2))
            sh = F.avg_pool2d(sh[None], 9, 1, 4)[0]
            canvas = canvas * (1 - rng.uniform(0.2, 0.5) * sh)
        # Match the light a little: the garment takes some of the surface's cast.
        cast = bg.mean((1, 2), keepdim=True) / patch[:, y0:y0 + n, x0:x0 + n].mean().clamp(min=0.05)
        patch = patch * (1 + (cast.clamp(0.6, 1.6) - 1) * rng.uniform(0, 0.3))
        out = canvas * (1 - mask) + patch.clamp(0, 1) * mask
        return out, mask

    def geometry(self, img, m, rng):
        both = torch.cat([img, m], 0)
        if rng.random() < 0.5:
            both = both.flip(2)
        if rng.random() < 0.15:
            both = both.rot90(int(rng.choice([1, 3])), (1, 2))
        # A random box, scaled to the training size (a distorted aspect too).
        area = rng.uniform(0.55, 1.0)
        ar = math.exp(rng.uniform(-0.3, 0.3))
        w = int(min(STORE, STORE * math.sqrt(area * ar)))
        h = int(min(STORE, STORE * math.sqrt(area / ar)))
        x, y = rng.integers(0, STORE - w + 1), rng.integers(0, STORE - h + 1)
        both = both[:, y:y + h, x:x + w]
        angle = rng.uniform(-10, 10) if rng.random() < 0.4 else 0
        both = F.interpolate(both[None], size=(self.size, self.size), mode='bilinear', align_corners=False)
        if angle:
            t = math.radians(angle)
            theta = torch.tensor([[math.cos(t), -math.sin(t), 0], [math.sin(t), math.cos(t), 0]], dtype=torch.float32)[None]
            grid = F.affine_grid(theta, both.shape, align_corners=False)
            both = F.grid_sample(both, grid, mode='bilinear', padding_mode='reflection', align_corners=False)
        both = both[0]
        return both[:3], both[3:]

    def light(self, img, rng):
        img = img * rng.uniform(0.55, 1.35) + rng.uniform(-0.08, 0.08)
        mean = img.mean()
        img = (img - mean) * rng.uniform(0.7, 1.3) + mean
        img = img * torch.tensor(rng.uniform(0.85, 1.15, 3), dtype=torch.float32).view(3, 1, 1)
        grey = img.mean(0, keepdim=True)
        img = grey + (img - grey) * rng.uniform(0.5, 1.4)
        if rng.random() < 0.3:  # light falling off across the photo
            gx = torch.linspace(-1, 1, self.size).view(1, 1, -1) * rng.uniform(-0.25, 0.25)
            gy = torch.linspace(-1, 1, self.size).view(1, -1, 1) * rng.uniform(-0.25, 0.25)
            img = img * (1 + gx + gy)
        if rng.random() < 0.3:
            img = img + torch.randn_like(img) * rng.uniform(0.005, 0.04)
        if rng.random() < 0.15:
            img = F.avg_pool2d(img[None], 3, 1, 1)[0]
        return img.clamp(0, 1)


# ---- measuring -------------------------------------------------------------

def predict(net, im, size):
    """Garment probability at the photo's own size."""
    x = torch.from_numpy(np.asarray(im.resize((size, size), Image.BILINEAR))).permute(2, 0, 1).float()[None] / 255
    with torch.no_grad():
        p = torch.sigmoid(net(x)) + torch.sigmoid(net(x.flip(3))).flip(3)
        p = F.interpolate(p / 2, size=(im.size[1], im.size[0]), mode='bilinear', align_corners=False)
    return p[0, 0].numpy()


def iou(a, b):
    u = (a | b).sum()
    return 1.0 if u == 0 else (a & b).sum() / u


def measure(net, checked, size):
    net.eval()
    ious = [(iou(predict(net, im, size) > 0.5, m), name) for name, im, m in checked]
    net.train()
    v = [x for x, _ in ious]
    return float(np.mean(v)), min(ious), sum(x < 0.8 for x in v)


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--size', type=int, default=192)
    ap.add_argument('--epochs', type=int, default=30)
    ap.add_argument('--epoch-len', type=int, default=4000)
    ap.add_argument('--lr', type=float, default=0.004)
    ap.add_argument('--composite', type=float, default=0.4)
    ap.add_argument('--empty', type=float, default=0.0, help='share of surfaces shown with nothing on them')
    ap.add_argument('--labels', type=str, default=CUTOUTS, help='folder of the cut-outs\' alphas the masks come from')
    ap.add_argument('--width', type=str, default='24,32,64,96,160')
    ap.add_argument('--init', type=str, default='')
    ap.add_argument('--seed', type=int, default=7)
    ap.add_argument('--out', required=True)
    ap.add_argument('--export-only', action='store_true', help='export --init as ONNX, no training')
    args = ap.parse_args()
    if args.export_only:
        net = MaskNet(tuple(int(x) for x in args.width.split(',')))
        net.load_state_dict(torch.load(args.init))
        export(net, args.size, args.out)
        return
    torch.manual_seed(args.seed)
    random.seed(args.seed)
    os.makedirs(args.out, exist_ok=True)
    train, _ = split_names()
    photos, masks, surfaces = prepare(train, args.labels)
    print(f'{len(photos)} training photos with masks, {len(surfaces)} surfaces', flush=True)
    checked = read_checked()
    base = []
    for n, im, m in checked:
        alpha = load(n, args.labels)[1]
        base.append(iou(np.asarray(alpha) > 127, m) if alpha is not None else 0.0)
    print(f'the cut-outs the labels come from, on the checked masks: mean IoU {np.mean(base):.3f}, under 0.80: {sum(x < 0.8 for x in base)}', flush=True)
    net = MaskNet(tuple(int(x) for x in args.width.split(',')))
    if args.init:
        net.load_state_dict(torch.load(args.init))
    print(f'{sum(p.numel() for p in net.parameters()) / 1e6:.2f} M parameters', flush=True)
    data = Pairs(photos, masks, surfaces, args.size, args.composite, args.empty, args.epoch_len)
    loader = torch.utils.data.DataLoader(data, batch_size=32, num_workers=5, persistent_workers=True, drop_last=True)
    opt = torch.optim.AdamW(net.parameters(), lr=args.lr, weight_decay=1e-4)
    steps = args.epochs * len(loader)
    sched = torch.optim.lr_scheduler.OneCycleLR(opt, max_lr=args.lr, total_steps=steps, pct_start=0.15)
    history = []
    started = time.time()
    for epoch in range(1, args.epochs + 1):
        total = 0.0
        for x, y in loader:
            logit = net(x)
            p = torch.sigmoid(logit)
            bce = F.binary_cross_entropy_with_logits(logit, y)
            dice = 1 - (2 * (p * y).sum((1, 2, 3)) + 1) / (p.sum((1, 2, 3)) + y.sum((1, 2, 3)) + 1)
            loss = bce + 0.5 * dice.mean()
            opt.zero_grad()
            loss.backward()
            opt.step()
            sched.step()
            total += loss.item()
        line = {'epoch': epoch, 'loss': total / len(loader), 'minutes': (time.time() - started) / 60}
        if epoch % 3 == 0 or epoch == args.epochs:
            mean, worst, under = measure(net, checked, args.size)
            line.update(iou=mean, worst=float(worst[0]), worst_photo=worst[1], under=int(under))
        print(json.dumps(line), flush=True)
        history.append(line)
        torch.save(net.state_dict(), os.path.join(args.out, 'mask.pt'))
    with open(os.path.join(args.out, 'history.json'), 'w') as f:
        json.dump(history, f, indent=1)
    export(net, args.size, args.out)


def export(net, size, out):
    net.eval()
    torch.onnx.export(net, torch.zeros(1, 3, size, size), os.path.join(out, 'garment-mask.onnx'),
                      input_names=['photo'], output_names=['garment'], opset_version=17,
                      dynamic_axes={'photo': {0: 'n', 2: 'h', 3: 'w'}, 'garment': {0: 'n', 2: 'h', 3: 'w'}})
    print('exported', flush=True)


if __name__ == '__main__':
    main()
