"""Category accuracy of trained networks on the validation photos, as the
tagger reads it (the likeliest group of kinds, tops and knits together), for
the cut-out, the whole photo, and both averaged; several runs are averaged as
an ensemble.

    /usr/bin/python3 training/garment-tagger/evaluate.py RUN_DIR:SIZE [RUN_DIR:SIZE ...]
"""
import sys

import numpy as np
import torch
import torch.nn.functional as F

import train

GROUP = {k: ('upper' if c in ('top', 'knitwear') else c) for k, c in train.CATEGORY.items()}


def probabilities(run, size, views):
    model = train.Net(len(train.KINDS))
    model.load_state_dict(torch.load(f'{run}/tagger.pt'))
    model.eval()
    out = []
    with torch.no_grad():
        for i in range(0, len(views), 128):
            x = torch.stack(views[i:i + 128])
            out.append((F.softmax(model(x), 1) + F.softmax(model(x.flip(3)), 1)) / 2)
    return torch.cat(out).numpy()


def accuracy(probs, labels):
    groups = sorted(set(GROUP.values()))
    right = 0
    for p, label in zip(probs, labels):
        sums = {g: sum(p[k] for k, kind in enumerate(train.KINDS) if GROUP[kind] == g) for g in groups}
        best = max(sums, key=sums.get)
        right += GROUP[train.KINDS[label]] == best or (best == 'upper' and 'top' in train.ACCEPTED[train.KINDS[label]])
    return right / len(labels)


def main():
    torch.set_num_threads(8)
    _, val_rows = train.load_rows()
    index = {k: i for i, k in enumerate(train.KINDS)}
    val = [(*train.load_one(n), index[l]) for n, l in val_rows]
    labels = [v[2] for v in val]
    total = {'cutout': 0, 'photo': 0}
    for spec in sys.argv[1:]:
        run, size = spec.rsplit(':', 1)
        size = int(size)
        cut = probabilities(run, size, [train.prepare_eval(r, a, size) for r, a, _ in val])
        photo = probabilities(run, size, [train.prepare_eval(r, None, size) for r, _, _ in val])
        print(f'{run} at {size}: cut-out {accuracy(cut, labels):.4f}, photo {accuracy(photo, labels):.4f}, both {accuracy((cut + photo) / 2, labels):.4f}')
        total['cutout'] = total['cutout'] + cut
        total['photo'] = total['photo'] + photo
    if len(sys.argv) > 2:
        c, p = total['cutout'], total['photo']
        print(f'ensemble: cut-out {accuracy(c, labels):.4f}, photo {accuracy(p, labels):.4f}, both {accuracy(c + p, labels):.4f}')


if __name__ == '__main__':
    main()
