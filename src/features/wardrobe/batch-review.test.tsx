// The review pages and the garment editor in happy-dom.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Garment } from '../../models/garment';
import { L10nProvider } from '../../l10n/l10n-context';
import { _BatchReviewScreen } from './batch-review';
import { _GarmentEditor } from './garment-editor';

// The tests query the whole document, so a tree left mounted by one test would also match in the
// next, and lookups such as `getByRole`, which accept a single match, would throw.
afterEach(cleanup);

/**
 * Ids count from 1 while pages count from 0, so page 1 of `garments(3)` shows g2. No category is
 * given; the expectations below rely on the model's default, which reads back as 'top'.
 */
const garments = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Garment({ id: `g${i + 1}`, name: `Piece ${i + 1}`, color: 'unknown', seasons: ['summer', 'spring'], formality: 'smart', warmth: 4, style: 'Klasik' }),
  );

/**
 * Each `onClose` call adds one entry to `results`, so comparing the whole array also proves the
 * screen closed exactly once. An entry of null means closed without a result, and an empty list
 * means every garment was removed.
 */
function review(n: number, unsureCategory?: ReadonlySet<string>, locale: 'en' | 'tr' = 'en') {
  const results: (Garment[] | null)[] = [];
  render(
    <L10nProvider locale={locale}>
      <_BatchReviewScreen garments={garments(n)} unsureCategory={unsureCategory} onClose={(r) => results.push(r)} />
    </L10nProvider>,
  );
  const pager = document.querySelector('.batch-review__pages') as HTMLElement;
  // happy-dom does no layout, so the pager would have no real width. With 390 fixed here, a scroll
  // offset maps to a page: `goTo(2)` scrolls to 780 and the title reads "3 / 3".
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  const goTo = (page: number) => {
    pager.scrollLeft = page * 390;
    fireEvent.scroll(pager);
  };
  const title = () => screen.getByRole('heading', { level: 1 }).textContent;
  // Looked up afresh at every call, because removing a garment shifts the pages: once g1 is gone,
  // `page(0)` is g2's page.
  const page = (p: number) => document.querySelectorAll<HTMLElement>('.batch-review__page')[p];
  const nameField = (p: number) => page(p).querySelector('input') as HTMLInputElement;
  return { results, goTo, title, page, nameField, user: userEvent.setup() };
}

describe('_BatchReviewScreen', () => {
  it('one garment: "Confirm item", no dots, "Save all (1)"; Remove closes with an empty list', async () => {
    const r = review(1);
    expect(r.title()).toBe('Confirm item');
    expect(document.querySelector('.batch-review__dots')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save all (1)' })).toBeTruthy();
    await r.user.click(screen.getByRole('button', { name: 'Remove' }));
    // Removing the last garment reports an empty list rather than null. The add run treats both as
    // discarded and deletes the uploads.
    expect(r.results).toEqual([[]]);
  });

  it('three garments, the third shown, Remove: two left, the second shown, "2 / 2"', async () => {
    const r = review(3);
    expect(r.title()).toBe('1 / 3');
    act(() => r.goTo(2));
    expect(r.title()).toBe('3 / 3');
    await r.user.click(screen.getByRole('button', { name: 'Remove' }));
    // Index 2 no longer exists once g3 is removed, so the shown page has to fall back to index 1,
    // which is now the last.
    expect(r.title()).toBe('2 / 2');
    expect(screen.getByRole('button', { name: 'Save all (2)' })).toBeTruthy();
    expect(document.querySelectorAll('.batch-review__dot')).toHaveLength(2);
    await r.user.click(screen.getByRole('button', { name: 'Save all (2)' }));
    expect(r.results[0]!.map((g) => g.id)).toEqual(['g1', 'g2']);
  });

  // The name is typed on g2's page, which is then left in both directions and moves from index 1
  // to 0 when g1 is removed. An edit tied to the page position instead of the garment would be
  // lost or land on g3.
  it('keeps an edit while its page is swiped away, and after a garment before it is removed', async () => {
    const r = review(3);
    act(() => r.goTo(1));
    await r.user.clear(r.nameField(1));
    await r.user.type(r.nameField(1), '  Wool coat ');
    act(() => r.goTo(2));
    act(() => r.goTo(0));
    await r.user.click(screen.getByRole('button', { name: 'Remove' }));
    // The field still holds the raw text with its spaces; trimming shows up in the saved garment,
    // not under the user's cursor.
    expect(r.nameField(0).value).toBe('  Wool coat ');
    await r.user.click(screen.getByRole('button', { name: 'Save all (2)' }));
    const [coat, third] = r.results[0]!;
    expect([coat.id, coat.name, third.id]).toEqual(['g2', 'Wool coat', 'g3']);
    // Everything the review does not edit stays as tagged.
    expect([coat.formality, coat.warmth, coat.style, coat.color]).toEqual(['smart', 4, 'Klasik', 'unknown']);
  });

  describe('a category the tagging was unsure of', () => {
    const mark = (page: HTMLElement) => page.querySelector('.garment-editor__check')?.textContent ?? null;
    /** The category group's accessible description, from the elements it names. */
    const description = (page: HTMLElement) => {
      const group = page.querySelector('[role="radiogroup"]')!;
      // Without the attribute the list is empty and the description is ''. Ids are resolved across
      // the whole document, so they must differ between pages, or one page would read another's
      // text.
      const ids = group.getAttribute('aria-describedby')?.split(' ') ?? [];
      return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    };

    it.each([
      ['en', 'Check the category'],
      ['tr', 'Kategoriyi kontrol et'],
    ] as const)('is marked for checking on its own page only, and says so to assistive technology (%s)', (locale, text) => {
      const r = review(3, new Set(['g2']), locale);
      // All three pages are mounted at once, so a mark on the wrong page would show here without
      // any swiping.
      expect([0, 1, 2].map((p) => mark(r.page(p)))).toEqual([null, text, null]);
      expect([0, 1, 2].map((p) => description(r.page(p)))).toEqual(['', text, '']);
    });

    // g1 already has the category 'top', so picking "Tops" changes no value yet must still count
    // as the user's check. g2 is left alone and keeps 'top', while g3 becomes 'full'.
    it('loses its mark once a category is picked, the guessed one included, and changes only what was picked', async () => {
      const r = review(3, new Set(['g1', 'g3']));
      const radio = (p: number, name: string) => {
        // Searched inside one page because every page carries the same chips, and a document-wide
        // search by name would find several.
        const found = [...r.page(p).querySelectorAll<HTMLElement>('[role="radio"]')].find((c) => c.textContent === name);
        if (!found) throw new Error(`no chip "${name}"`);
        return found;
      };
      await r.user.click(radio(0, 'Tops'));
      expect(mark(r.page(0))).toBeNull();
      expect(description(r.page(0))).toBe('');
      act(() => r.goTo(2));
      await r.user.click(radio(2, 'One-piece'));
      expect(mark(r.page(2))).toBeNull();
      await r.user.click(screen.getByRole('button', { name: 'Save all (3)' }));
      expect(r.results[0]!.map((g) => g.category)).toEqual(['top', 'top', 'full']);
    });

    it('stays with its garment when a garment before it is removed', async () => {
      const r = review(3, new Set(['g3']));
      await r.user.click(screen.getByRole('button', { name: 'Remove' }));
      // g3 moves from index 2 to index 1 and its mark moves along, so marks must follow the
      // garment id and not the position.
      expect([0, 1].map((p) => mark(r.page(p)))).toEqual([null, 'Check the category']);
    });
  });

  it('the close button gives no result', async () => {
    const r = review(2);
    await r.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(r.results).toEqual([null]);
  });
});

describe('_GarmentEditor', () => {
  // The `garment` prop stays as first rendered, since `onChanged` merely records. Edits that build
  // on each other therefore have to be held by the editor itself. `last()` is undefined until the
  // first edit.
  function editor(g = new Garment({ id: 'x', name: 'Tee', category: 'top', color: 'unknown', seasons: ['summer', 'spring'] }), locale: 'en' | 'tr' = 'tr') {
    const seen: Garment[] = [];
    render(
      <L10nProvider locale={locale}>
        <_GarmentEditor garment={g} onChanged={(e) => seen.push(e)} />
      </L10nProvider>,
    );
    return { seen, last: () => seen[seen.length - 1], user: userEvent.setup() };
  }

  it('shows the colour with a capital first letter, and reports trimmed names and types at every edit', async () => {
    const e = editor();
    expect(screen.getByText('Renk: Unknown')).toBeTruthy();
    const name = screen.getByRole('textbox', { name: 'İsim' });
    await e.user.clear(name);
    expect(e.last().name).toBe('');
    await e.user.type(name, '  Keten gömlek  ');
    expect(e.last().name).toBe('Keten gömlek');
    await e.user.type(screen.getByRole('textbox', { name: 'Tip' }), '   ');
    // A type of nothing but spaces trims down to an empty string.
    expect(e.last().subtype).toBe('');
  });

  it.each([
    ['tr', 'Renk: Lacivert', 'tişört'],
    ['en', 'Color: Navy', 't-shirt'],
  ] as const)('says the stored colour and type in the language shown (%s) and stores them unchanged until the type is edited', async (locale, colourLine, type) => {
    const e = editor(new Garment({ id: 'x', name: '', category: 'top', subtype: 't-shirt', color: 'navy' }), locale);
    expect(screen.getByText(colourLine)).toBeTruthy();
    const field = screen.getByRole('textbox', { name: locale === 'tr' ? 'Tip' : 'Type' }) as HTMLInputElement;
    expect(field.value).toBe(type);
    await e.user.type(screen.getByRole('textbox', { name: locale === 'tr' ? 'İsim' : 'Name' }), 'Tee');
    // Editing the name sends the whole garment, and the stored 't-shirt' and 'navy' must come
    // through it rather than the translated words on screen.
    expect([e.last().subtype, e.last().color]).toEqual(['t-shirt', 'navy']);
    await e.user.type(field, ' v');
    // Once the type is edited, the text as shown is what gets stored: in Turkish 't-shirt' becomes
    // 'tişört v'.
    expect(e.last().subtype).toBe(`${type} v`);
  });

  it('sets the category from its chip and adds a season at the end of the stored order', async () => {
    const e = editor();
    await e.user.click(screen.getByRole('radio', { name: 'Dış Giyim' }));
    expect(e.last().category).toBe('outerwear');
    const count = e.seen.length;
    await e.user.click(screen.getByRole('radio', { name: 'Dış Giyim' }));
    // Clicking the chip that is already chosen reports no further change.
    expect(e.seen.length).toBe(count);
    await e.user.click(screen.getByRole('button', { name: 'Kış' }));
    // The new season is appended and nothing is sorted: summer, spring, then winter. Taking summer
    // out afterwards leaves the others in their order.
    expect(e.last().seasons).toEqual(['summer', 'spring', 'winter']);
    await e.user.click(screen.getByRole('button', { name: 'Yaz' }));
    expect(e.last().seasons).toEqual(['spring', 'winter']);
    expect(e.last().category).toBe('outerwear');
    expect(screen.getAllByRole('radio').map((c) => c.textContent)).toEqual([
      'Üst', 'Kazak & Hırka', 'Alt', 'Dış Giyim', 'Tek Parça', 'Ayakkabı', 'Çanta', 'Şapka', 'Aksesuar', 'Takı', 'İç Giyim',
    ]);
  });
});
