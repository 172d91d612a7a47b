// The signed-in shell and the way into it, found by role and accessible name (Turkish texts).
import type { Locator, Page } from 'playwright-core';

export const TABS_TR = ['Ana Sayfa', 'Gardırop', 'Profil'] as const;

export class ShellPage {
  constructor(readonly page: Page) {}

  tab(name: (typeof TABS_TR)[number]): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The sign-out row of the profile's settings sheet. */
  signOutButton(): Locator {
    return this.page.locator('.settings-sheet').getByRole('button', { name: 'Çıkış yap', exact: true });
  }

  /** Signs out through the settings sheet of the profile tab (the tab must be shown). */
  async signOut(): Promise<void> {
    await this.page.getByRole('tabpanel', { name: 'Profil' }).getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await this.signOutButton().click();
  }

  /** Registers a new account through the sign-in screen; resolves when the shell shows. */
  async register(username: string, email: string, password: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Hesabın yok mu? Kayıt ol' }).click();
    await this.page.getByRole('textbox', { name: 'Kullanıcı adı' }).fill(username);
    await this.page.getByRole('textbox', { name: 'E-posta' }).fill(email);
    await this.page.getByLabel('Şifre', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Hesap oluştur' }).click();
    await this.tab('Ana Sayfa').waitFor({ timeout: 20_000 });
  }
}
