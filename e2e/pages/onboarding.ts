// The onboarding pages, found by role and accessible name.
import type { Locator, Page } from 'playwright-core';

export const ONBOARDING_TR = {
  skip: 'Geç',
  next: 'İleri',
  getStarted: 'Başla',
  titles: ['Gardırobunu oluştur', 'Bugün ne giysem?', 'Her yere uygun kombin', 'Tarzın ne?'],
};

export const ONBOARDING_EN = {
  skip: 'Skip',
  next: 'Next',
  getStarted: 'Get started',
  titles: ['Build your wardrobe', 'What to wear today', 'Dressed for anywhere', "What's your style?"],
};

export type OnboardingTexts = typeof ONBOARDING_TR;

export class OnboardingPage {
  constructor(
    readonly page: Page,
    readonly texts: OnboardingTexts = ONBOARDING_TR,
  ) {}

  skipButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.skip, exact: true });
  }

  nextButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.next, exact: true });
  }

  getStartedButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.getStarted, exact: true });
  }

  /** The heading of page `index` (0 to 3). */
  title(index: number): Locator {
    return this.page.getByRole('heading', { name: this.texts.titles[index], exact: true });
  }

  /** A preset or custom style chip that can be switched. */
  styleChip(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.title(0).waitFor();
  }

  /** Presses "Next" until the style page is shown. */
  async nextToStylePage(): Promise<void> {
    for (let i = 1; i <= 3; i++) {
      await this.nextButton().click();
      await this.title(i).waitFor();
    }
  }

  /** Drags the pager one page to the left (forward) or right (back) with the pointer. */
  async swipe(direction: 'forward' | 'back'): Promise<void> {
    const box = await this.page.locator('.onboarding__viewport').boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    const y = box.y + box.height / 2;
    const from = direction === 'forward' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
    const to = direction === 'forward' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(from + ((to - from) * i) / 8, y);
    await this.page.mouse.up();
  }
}
