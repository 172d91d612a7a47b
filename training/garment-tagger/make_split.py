"""Writes the fixed validation list: a photo is held out when the first four
bytes of the SHA-1 of its file name, as a number, fall in the lowest 15 %.
The list depends only on the file names, so it never changes between runs."""
import csv
import hashlib
import os
import sys

DATA = os.environ.get('LOOMI_GARMENT_PHOTOS', os.path.join(os.path.dirname(__file__), '..', '..', '..', 'shared', 'datasets', 'garment-photos'))


def held_out(name: str) -> bool:
    return int(hashlib.sha1(name.encode()).hexdigest()[:8], 16) % 1000 < 150


def main() -> None:
    with open(os.path.join(DATA, 'labels.csv'), newline='') as f:
        rows = list(csv.DictReader(f))
    val = sorted(r['image'] for r in rows if held_out(r['image']))
    out = os.path.join(os.path.dirname(__file__), 'split', 'validation.txt')
    with open(out, 'w') as f:
        f.write('\n'.join(val) + '\n')
    print(f'{len(val)} of {len(rows)} photos held out for validation', file=sys.stderr)


if __name__ == '__main__':
    main()
