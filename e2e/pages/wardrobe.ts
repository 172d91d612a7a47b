// The wardrobe tab, its sheets and pages, found by role and accessible name.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

export interface WardrobeTexts {
  tab: string;
  add: string;
  addFirst: string;
  gallery: string;
  camera: string;
  deleteItem: string;
  deleteAction: string;
  cancel: string;
  remove: string;
  saveAll: (n: number) => string;
  whatToAdd: string;
  getAdvice: string;
  all: string;
  close: string;
  save: string;
  name: string;
}

export const TR: WardrobeTexts = {
  tab: 'Gardırop',
  add: 'Kıyafet ekle',
  addFirst: 'İlk kıyafetini ekle',
  gallery: 'Galeri',
  camera: 'Kamera',
  deleteItem: 'Kıyafeti sil',
  deleteAction: 'Sil',
  cancel: 'İptal',
  remove: 'Çıkar',
  saveAll: (n) => `Hepsini kaydet (${n})`,
  whatToAdd: 'Sırada ne eklemeli',
  getAdvice: 'Tavsiye al',
  all: 'Tümü',
  close: 'Kapat',
  save: 'Kaydet',
  name: 'İsim',
};

export const EN: WardrobeTexts = {
  tab: 'Wardrobe',
  add: 'Add item',
  addFirst: 'Add your first item',
  gallery: 'Gallery',
  camera: 'Camera',
  deleteItem: 'Delete item',
  deleteAction: 'Delete',
  cancel: 'Cancel',
  remove: 'Remove',
  saveAll: (n) => `Save all (${n})`,
  whatToAdd: 'What to add next',
  getAdvice: 'Get advice',
  all: 'All',
  close: 'Close',
  save: 'Save',
  name: 'Name',
};

export class WardrobePage {
  constructor(
    readonly page: Page,
    readonly t: WardrobeTexts = TR,
  ) {}

  panel(): Locator {
    return this.page.getByRole('tabpanel', { name: this.t.tab });
  }

  addButton(): Locator {
    return this.panel().getByRole('button', { name: this.t.add, exact: true });
  }

  emptyButton(): Locator {
    return this.panel().getByRole('button', { name: this.t.addFirst, exact: true });
  }

  /** The grid's cards, as the buttons that open them. */
  cards(): Locator {
    return this.panel().locator('.garment-card__open');
  }

  cardNamed(label: string): Locator {
    return this.panel().getByRole('button', { name: label, exact: true });
  }

  chip(label: string): Locator {
    return this.panel().getByRole('button', { name: label, exact: true });
  }

  /** Opens the source sheet with `open` and hands the files to the gallery chooser. */
  async addFromGallery(open: Locator, files: { name: string; bytes: Buffer }[]): Promise<void> {
    await open.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: this.t.gallery, exact: true }).click();
    const fc = await chooser;
    await fc.setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/jpeg', buffer: f.bytes })));
  }

  /** The progress badge texts seen while the busy overlay is up. */
  async watchBadges(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __badges: string[] };
      w.__badges = [];
      const seen = () => {
        const t = document.querySelector('.loading-overlay__badge')?.textContent;
        if (t && w.__badges[w.__badges.length - 1] !== t) w.__badges.push(t);
      };
      new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return () => this.page.evaluate(() => (window as unknown as { __badges: string[] }).__badges);
  }

  async deleteCard(index: number): Promise<void> {
    await this.panel().getByRole('button', { name: this.t.deleteItem }).nth(index).click();
    await this.page.getByRole('button', { name: this.t.deleteAction, exact: true }).click();
  }
}

/** A photo of a garment (a shirt shape) on a plain light background, as JPEG. */
export async function garmentPhoto(fill = '#1f3a5f', width = 600, height = 800): Promise<Buffer> {
  const sx = width / 600;
  const sy = height / 800;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#d9d9d9"/>
    <g fill="${fill}" transform="scale(${sx} ${sy})"><rect x="100" y="150" width="400" height="160"/><rect x="190" y="150" width="220" height="420"/></g></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** A photo of an empty surface with nothing but a small mark on it, as JPEG. */
export async function emptyPhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#d9d9d9"/>
    <circle cx="300" cy="400" r="35" fill="#3a2a20"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** The signed-in user of a page: the session token and the user id, as the app keeps them. */
export async function signedInUser(page: Page): Promise<{ token: string; uid: string }> {
  return page.evaluate(async () => {
    const token = localStorage.getItem('loomi.session') ?? '';
    const res = await fetch('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { user: { uid: string } };
    return { token, uid: body.user.uid };
  });
}

/** A 12-megapixel camera photo (4000 x 3000, sensor noise on the background) of a garment, as JPEG. */
export async function largePhoto(): Promise<Buffer> {
  const W = 4000;
  const H = 3000;
  const noise = await sharp({ create: { width: W, height: H, channels: 3, background: '#d7d7d7', noise: { type: 'gaussian', mean: 215, sigma: 8 } } })
    .png()
    .toBuffer();
  const shape = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><g fill="#1f3a5f"><rect x="1200" y="600" width="1600" height="600"/><rect x="1560" y="600" width="880" height="1900"/></g></svg>`,
  );
  return sharp(noise).composite([{ input: shape }]).jpeg({ quality: 92 }).toBuffer();
}
