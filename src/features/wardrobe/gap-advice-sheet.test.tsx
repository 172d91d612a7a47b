// The gap advice sheet against a hand-driven AI service.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { aiServiceProvider, overrideCell } from '../../state/providers';
import { appStore } from '../../state/test-fakes';
import { L10nProvider } from '../../l10n/l10n-context';
import type { AiService, AnswerMap, GapsRequest } from '../../services/ai-service';
import { _GapAdviceSheet } from './gap-advice-sheet';

// The queries below search the whole document, so a sheet left over from an earlier test would be
// found as well.
afterEach(cleanup);

/**
 * Renders the sheet with a service whose answers stay pending until a test settles them, which
 * lets a test choose the order in which they arrive.
 */
function sheet() {
  const { store } = appStore({ genderPref: 'women', stylePrefs: JSON.stringify(['Minimal']), locale: 'en' });
  // Kept in call order, so index 0 is the first request sent and index 1 the second.
  const requests: { req: GapsRequest; resolve: (a: AnswerMap[]) => void; reject: (e: Error) => void }[] = [];
  const ai = {
    // The promise runs its callback at once, so a request is listed as soon as the sheet makes the
    // call, before any answer exists.
    wardrobeGaps: (req: GapsRequest) => new Promise<AnswerMap[]>((resolve, reject) => requests.push({ req, resolve, reject })),
  } as unknown as AiService;
  overrideCell(store, aiServiceProvider, ai);
  render(
    <Provider store={store}>
      <L10nProvider locale="en">
        <_GapAdviceSheet onClose={() => undefined} />
      </L10nProvider>
    </Provider>,
  );
  // Looks inside one named row, because both rows have a chip called "All".
  const chip = (row: 'Seasons' | 'Category', name: string) =>
    [...screen.getByRole('group', { name: row }).querySelectorAll('button')].find((b) => b.textContent === name)!;
  return { requests, chip, user: userEvent.setup() };
}

describe('_GapAdviceSheet', () => {
  it('sends nothing while choosing before the first request, then the choice; All sends none', async () => {
    const s = sheet();
    expect(screen.getByText(/Pick a season or category/)).toBeTruthy();
    await s.user.click(s.chip('Seasons', 'Winter'));
    await s.user.click(s.chip('Category', 'Shoes'));
    // Both chips have changed the choice by now, but without a first request nothing is sent.
    expect(s.requests).toHaveLength(0);
    await s.user.click(screen.getByRole('button', { name: 'Get advice' }));
    // The request carries the stored values "winter" and "shoes", not the labels on the chips.
    expect(s.requests.map((r) => [r.req.season, r.req.category, r.req.gender, r.req.locale, r.req.stylePrefs])).toEqual([
      ['winter', 'shoes', 'women', 'en', ['Minimal']],
    ]);
    await s.user.click(s.chip('Seasons', 'All'));
    await s.user.click(s.chip('Category', 'All'));
    // After the first request each chip sends at once. Clearing the season keeps "shoes", giving
    // null and "shoes"; clearing the category then gives null twice.
    expect(s.requests.slice(1).map((r) => [r.req.season, r.req.category])).toEqual([
      [null, 'shoes'],
      [null, null],
    ]);
  });

  it('lists every category in the row, shows the loader, the answer, and follows only the newest request', async () => {
    const s = sheet();
    const categories = [...screen.getByRole('group', { name: 'Category' }).querySelectorAll('button')].map((b) => b.textContent);
    // Eleven categories plus the "All" chip.
    expect(categories).toHaveLength(12);
    await s.user.click(screen.getByRole('button', { name: 'Get advice' }));
    expect(screen.getByText('Reviewing your wardrobe…')).toBeTruthy();
    // Sent while the first request is still pending, so two are now open.
    await s.user.click(s.chip('Seasons', 'Summer'));
    // The first answer comes late and is ignored; the newer one shows.
    await act(async () => s.requests[1].resolve([{ category: 'Jewelry', item: 'Linen shirt', reason: 'Pairs with 4 pieces' }, { item: 7, reason: null }]));
    // This request has id 1 while the newest is 2, so its answer must not replace the list already
    // on screen.
    await act(async () => s.requests[0].resolve([{ item: 'Old answer' }]));
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    expect(screen.getByText('Pairs with 4 pieces')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
    // The second entry has a number as its item and no reason, yet it still gets a card.
    expect(document.querySelectorAll('.gap-card')).toHaveLength(2);
    // Neither the capitalised "Jewelry" nor a missing category leads to an icon of its own; both
    // cards show the general one.
    expect([...document.querySelectorAll('.gap-card__icon .loomi-icon')].map((i) => i.getAttribute('data-icon'))).toEqual(['checkroom', 'checkroom']);
  });

  // Both endings give the sheet an empty list, so one expected text serves for the two.
  it.each([
    ['an empty answer', (r: { resolve: (a: AnswerMap[]) => void; reject: (e: Error) => void }) => r.resolve([])],
    ['a failed request', (r: { resolve: (a: AnswerMap[]) => void; reject: (e: Error) => void }) => r.reject(new Error('offline'))],
  ])('%s shows the well-rounded text', async (_what, finish) => {
    const s = sheet();
    await s.user.click(screen.getByRole('button', { name: 'Get advice' }));
    // Settling inside act lets the sheet's promise handlers and the redraw finish before the text
    // is looked up.
    await act(async () => finish(s.requests[0]));
    expect(screen.getByText('Your wardrobe already looks well-rounded.')).toBeTruthy();
  });
});
