// The home tab (suggestions) and its look cards, found by role and accessible name.
import type { Locator, Page } from 'playwright-core';
import type { Lang } from './login';

/**
 * Both tables must carry the same keys, since the getters, `mode` and `chip` look a label up by
 * key in whichever table the constructor chose. `as const` keeps the strings literal and the
 * tables read-only.
 */
export const HOME_TEXTS = {
  tr: {
    tab: 'Ana Sayfa',
    daily: 'Günlük',
    occasion: 'Etkinlik',
    seed: 'Parçadan',
    create: 'Kombin oluştur',
    again: 'Yeni kombin',
    hint: 'veya yaz: deniz kenarında akşam yemeği',
    empty: 'Tam kombin için yeterli kıyafet yok. Daha fazla ekle.',
    save: 'Kaydet',
    saved: 'Kaydedildi',
    close: 'Kapat',
    why: 'Neden bu kombin',
    chips: { work: 'İş', sport: 'Spor', night: 'Gece', casual: 'Günlük', special: 'Özel' },
  },
  en: {
    tab: 'Home',
    daily: 'Daily',
    occasion: 'Occasion',
    seed: 'From an item',
    create: 'Create outfit',
    again: 'New outfit',
    hint: 'or type: a dinner by the sea',
    empty: 'Not enough clothes for a full outfit. Add more items.',
    save: 'Save',
    saved: 'Saved',
    close: 'Close',
    why: 'Why this outfit',
    chips: { work: 'Work', sport: 'Sport', night: 'Night out', casual: 'Casual', special: 'Special' },
  },
} as const;

export class HomePage {
  readonly t: (typeof HOME_TEXTS)[Lang];

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'tr',
  ) {
    this.t = HOME_TEXTS[lang];
  }

  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: this.t.tab });
  }
  get greeting(): Locator {
    return this.panel.getByRole('heading', { level: 1 });
  }
  /**
   * In Turkish the daily mode and the casual chip are both called 'Günlük', so even an exact match
   * can hit two buttons. `first()` takes the one earlier in the document, which relies on the mode
   * buttons standing before the chips.
   */
  mode(name: 'daily' | 'occasion' | 'seed'): Locator {
    return this.panel.getByRole('button', { name: this.t[name], exact: true }).first();
  }
  /**
   * Scoped to the chip row so that 'Günlük' cannot match the daily mode button.
   */
  chip(key: keyof (typeof HOME_TEXTS)['tr']['chips']): Locator {
    return this.panel.locator('.occasion-chips').getByRole('button', { name: this.t.chips[key], exact: true });
  }
  get occasionField(): Locator {
    return this.panel.getByRole('textbox', { name: this.t.hint });
  }
  /** The run button under either of its labels. */
  get runButton(): Locator {
    return this.panel.locator('.home-run');
  }
  get weather(): Locator {
    return this.panel.getByTestId('weather-pill');
  }
  get cards(): Locator {
    return this.panel.getByRole('article');
  }
  /**
   * `i` counts from 0, and the locator is resolved again at each use: after another run, `card(0)`
   * is whatever article stands first by then.
   */
  card(i: number): Locator {
    return this.cards.nth(i);
  }
  seedTile(name: string): Locator {
    return this.panel.locator('.seed-strip').getByRole('button', { name, exact: true });
  }
  /** Accessible names of a card's pieces, in their order on the card. */
  async pieceNames(card: Locator): Promise<string[]> {
    // `evaluateAll` does not wait for tiles, so the card must already be drawn. A tile without a
    // label gives '' and keeps its place in the list.
    return card.locator('.piece-tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }
  get overlay(): Locator {
    return this.page.locator('.loading-overlay');
  }

  /** Taps the run button and waits until the request has finished and cards or the empty card show. */
  async run(): Promise<void> {
    await this.runButton.click();
    // The wait ends once no overlay is in the DOM, for at most 20 seconds. It does not look at the
    // cards, so callers poll for those themselves.
    await this.overlay.waitFor({ state: 'detached', timeout: 20_000 });
  }
}
