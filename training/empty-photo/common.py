"""Paths, the split and the photo loading shared by the scripts here."""
import csv
import hashlib
import os
import random

from PIL import Image

HERE = os.path.dirname(os.path.abspath(__file__))
DATA = os.environ.get('LOOMI_GARMENT_PHOTOS', os.path.join(HERE, '..', '..', '..', 'shared', 'datasets', 'garment-photos'))
# The cut-outs' alphas made by ../garment-tagger/make-cutouts.ts.
CUTOUTS = os.environ.get('LOOMI_CUTOUT_CACHE', os.path.join(HERE, '..', 'garment-tagger', '.cache', 'cutouts'))
VALIDATION = os.path.join(HERE, '..', 'garment-tagger', 'split', 'validation.txt')


def split_names():
    with open(os.path.join(DATA, 'labels.csv'), newline='') as f:
        names = [r['image'] for r in csv.DictReader(f)]
    with open(VALIDATION) as f:
        val = set(l.strip() for l in f if l.strip())
    return [n for n in names if n not in val], [n for n in names if n in val]


def rng_for(name, salt=''):
    """A random source fixed by the file name, so every list is made again identically."""
    return random.Random(int.from_bytes(hashlib.sha1((salt + name).encode()).digest()[:8], 'big'))


def load_photo(name):
    """The photo (RGB) and its cut-out's alpha at the photo's size, or None when there is no cut-out."""
    im = Image.open(os.path.join(DATA, 'images', name))
    im.load()
    im = im.convert('RGB')
    path = os.path.join(CUTOUTS, name[:-4] + '.png')
    if not os.path.exists(path):
        return im, None
    alpha = Image.open(path).convert('L')
    if alpha.size != im.size:
        alpha = alpha.resize(im.size, Image.NEAREST)
    return im, alpha
