// The profile tab, its settings sheet and the confirmations they open.
import type { Locator, Page } from 'playwright-core';
import type { Lang } from './login';

/**
 * `open` is a function because the number's place differs by language: `open(3)` gives '3. kombini
 * aç' in Turkish and 'Open look 3' in English.
 */
export const PROFILE_TEXTS = {
  tr: {
    tab: 'Profil',
    settings: 'Ayarlar',
    favourite: 'Favori',
    remove: 'Kaldır',
    cancel: 'İptal',
    items: 'Kıyafet',
    outfits: 'Kombin',
    noSaved: 'Henüz kayıtlı kombin yok. Beğendiğin kombini kaydet.',
    signOut: 'Çıkış yap',
    deleteAccount: 'Hesabı sil',
    language: 'Dil',
    theme: 'Tema',
    dark: 'Koyu',
    light: 'Açık',
    system: 'Sistem',
    back: 'Geri',
    open: (n: number) => `${n}. kombini aç`,
  },
  en: {
    tab: 'Profile',
    settings: 'Settings',
    favourite: 'Favourite',
    remove: 'Remove',
    cancel: 'Cancel',
    items: 'Items',
    outfits: 'Outfits',
    noSaved: 'No saved outfits yet. Save a look you like.',
    signOut: 'Sign out',
    deleteAccount: 'Delete account',
    language: 'Language',
    theme: 'Theme',
    dark: 'Dark',
    light: 'Light',
    system: 'System',
    back: 'Back',
    open: (n: number) => `Open look ${n}`,
  },
} as const;

export class ProfilePage {
  readonly t: (typeof PROFILE_TEXTS)[Lang];

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'tr',
  ) {
    this.t = PROFILE_TEXTS[lang];
  }

  /**
   * Needs the signed-in shell on screen. It ends at the click; the locators below wait for the
   * panel when they are used.
   */
  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: this.t.tab, exact: true }).click();
  }
  get panel(): Locator {
    return this.page.getByRole('tabpanel', { name: this.t.tab });
  }
  get handle(): Locator {
    return this.panel.getByRole('heading', { level: 1 });
  }
  get settingsButton(): Locator {
    return this.panel.getByRole('button', { name: this.t.settings, exact: true });
  }
  /** The count on the statistics card with this caption. */
  stat(caption: string): Locator {
    // Picks the card by a part of its text, ignoring case, then steps into its value element, so
    // the caption must fit one card only.
    return this.panel.locator('.stat-card').filter({ hasText: caption }).locator('.stat-card__value');
  }
  get savedLooks(): Locator {
    return this.panel.getByTestId('saved-look');
  }
  pictures(row: Locator): Locator {
    return row.getByTestId('saved-look-picture');
  }
  /**
   * Each saved look has a button of this name, so the search starts from one row of `savedLooks`,
   * as in `pictures` and `removeButton`.
   */
  heart(row: Locator): Locator {
    return row.getByRole('button', { name: this.t.favourite, exact: true });
  }
  removeButton(row: Locator): Locator {
    return row.getByRole('button', { name: this.t.remove, exact: true });
  }
  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }
  /** The destructive answer of the open action sheet. */
  actionSheetButton(name: string): Locator {
    return this.page.locator('.action-sheet').getByRole('button', { name, exact: true });
  }
  segment(name: string): Locator {
    return this.page.locator('.settings-sheet').getByRole('radio', { name, exact: true });
  }
  row(name: string): Locator {
    // `exact: false` lets a row match by part of its accessible name, so extra text in the row
    // does no harm. The name must still fit a single row, or a click on it throws.
    return this.page.locator('.settings-sheet').getByRole('button', { name, exact: false });
  }

  async openSettings(): Promise<void> {
    await this.settingsButton.click();
    // Checks that do not wait by themselves, such as an accessibility scan, may follow directly
    // because the sheet is visible by then.
    await this.page.locator('.settings-sheet').waitFor();
  }

  /** Opens the settings sheet and signs out. */
  async signOut(): Promise<void> {
    await this.openSettings();
    // Ends at the click; the caller waits for whatever screen comes next.
    await this.row(this.t.signOut).click();
  }
}
