/*
 * Renders LookCard inside the text provider and a navigator host, taps it as a user would, and
 * checks the piece order, the text boxes, saving and the zoom view. The tests share one wardrobe
 * map, so a look needs only garment ids. renderCard hands back the card element with readers for
 * its tiles; tests that need another locale or changing props render the tree themselves. Saves
 * are promises, so their results are flushed inside act before the button or the snack is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Garment, type GarmentCategory } from '../../models/garment';
import { Outfit } from '../../models/outfit';
import { L10nProvider } from '../../l10n/l10n-context';
import { NavigatorHost } from '../../navigation/navigator';
import { clearLoomiSnack, currentLoomiSnack } from '../../widgets/app-feedback';
import { LookCard } from './look-card';

// The snack is read through plain functions, not from the rendered tree, so it is cleared
// separately from unmounting the card. A "Saved" left behind would spoil a later check that no
// snack is shown.
afterEach(() => {
  cleanup();
  clearLoomiSnack();
});

// A one-pixel picture, told apart by its fragment, so nothing goes to the network.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const g = (name: string, category: GarmentCategory, imageUrl = `${PIXEL}#${name}`) =>
  new Garment({ id: name, name, category, imageUrl });
/**
 * Id and name are the same word, so a look's ids can be compared directly with the tile labels.
 * Scarf alone has an empty picture address, which the zoom test relies on.
 */
const wardrobe = new Map(
  [g('Sneakers', 'shoes'), g('Tee', 'top'), g('Jacket', 'outerwear'), g('Jeans', 'bottom'), g('Tote', 'bag'), g('Scarf', 'accessory', '')].map(
    (x) => [x.id, x] as const,
  ),
);

function renderCard(outfit: Outfit, onSave?: (o: Outfit) => Promise<unknown>) {
  render(
    <L10nProvider locale="en">
      <NavigatorHost>
        <LookCard number={1} outfit={outfit} garmentsById={wardrobe} onSave={onSave} />
      </NavigatorHost>
    </L10nProvider>,
  );
  const card = screen.getByRole('article');
  // Reads the labels in document order, so the lists compared are the order drawn, and queries the
  // card again at each call.
  const names = (sel: string) => [...card.querySelectorAll(`${sel} .piece-tile`)].map((b) => b.getAttribute('aria-label'));
  return { card, main: () => names('.look-card__main'), small: () => names('.look-card__small') };
}

describe('LookCard', () => {
  it('lays the pieces out by kind, main pieces first, and shows only the boxes it has texts for', () => {
    // By PIECE_ORDER the ranks are Sneakers 5, Tee 1, Jacket 0, Jeans 4 and Tote 6. Ranks below 6
    // go to the main row, so only Tote is small, and "gone" has no garment to draw.
    const c = renderCard(new Outfit({ garmentIds: ['Sneakers', 'Tee', 'Jacket', 'gone', 'Jeans', 'Tote'], title: ' City walk ' }));
    expect(c.main()).toEqual(['Jacket', 'Tee', 'Jeans', 'Sneakers']);
    expect(c.small()).toEqual(['Tote']);
    expect(within(c.card).getByRole('heading').textContent).toBe('City walk');
    expect(c.card.querySelector('.look-number')!.textContent).toBe('01');
    expect(within(c.card).queryByText('Why this outfit')).toBeNull();
    expect(within(c.card).queryByText('Complete it with')).toBeNull();
    // Without a save action there is no save button.
    expect(within(c.card).queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows the explanation and the missing piece under their headings', () => {
    const c = renderCard(new Outfit({ garmentIds: ['Tee', 'Jeans'], explanation: 'Easy and light.', missingSuggestion: 'A belt' }));
    expect(within(c.card).getByText('Why this outfit')).toBeTruthy();
    expect(within(c.card).getByText('Easy and light.')).toBeTruthy();
    expect(within(c.card).getByText('Complete it with')).toBeTruthy();
    expect(within(c.card).getByText('A belt')).toBeTruthy();
    expect(within(c.card).getByRole('heading').textContent).toBe('Look 01');
  });

  it('saves once: the button then shows the look as saved and a second tap adds no copy; a failed save says nothing and can be tried again', async () => {
    const user = userEvent.setup();
    const saved: Outfit[] = [];
    const look = new Outfit({ garmentIds: ['Tee', 'Jeans'] });
    const c = renderCard(look, async (o) => saved.push(o));
    const save = within(c.card).getByRole('button', { name: 'Save' });
    expect(save.dataset.saved).toBeUndefined();
    await user.click(save);
    // The card marks itself saved in the promise's then handler; the empty act lets that handler
    // and its state update finish first.
    await act(async () => {});
    expect(currentLoomiSnack()).toMatchObject({ message: 'Saved', icon: 'bookmark_added', error: false });
    const shown = within(c.card).getByRole('button', { name: 'Saved' });
    expect(shown).toBe(save);
    expect(shown.dataset.saved).toBe('true');
    await user.click(shown);
    await user.dblClick(shown);
    await act(async () => {});
    expect(saved).toEqual([look]);

    // The first card must go before the second render, or getByRole('article') would find two
    // cards and throw. The snack of the successful save must go too, since the next check expects
    // none.
    cleanup();
    clearLoomiSnack();
    let fail = true;
    const failing = renderCard(look, async (o) => {
      if (fail) throw new Error('offline');
      saved.push(o);
    });
    await user.click(within(failing.card).getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(currentLoomiSnack()).toBeNull();
    fail = false;
    await user.click(within(failing.card).getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(within(failing.card).getByRole('button', { name: 'Saved' })).toBeTruthy();
    // One entry comes from the first card and one from the retry; the failed attempt threw before
    // its push.
    expect(saved).toHaveLength(2);
  });

  it.each([
    ['en', 'Saved'],
    ['tr', 'Kaydedildi'],
  ] as const)('shows a look saved before as saved (%s) and saves no copy of it', async (locale, name) => {
    const user = userEvent.setup();
    let calls = 0;
    render(
      <L10nProvider locale={locale}>
        <NavigatorHost>
          <LookCard number={1} outfit={new Outfit({ garmentIds: ['Tee', 'Jeans'] })} garmentsById={wardrobe} saved onSave={async () => calls++} />
        </NavigatorHost>
      </L10nProvider>,
    );
    // The button exists because onSave is passed, but save returns early when saved is true, so
    // the counter stays at 0.
    await user.click(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(calls).toBe(0);
  });

  it('can save a look again once it has left the saved list', async () => {
    const user = userEvent.setup();
    const look = new Outfit({ garmentIds: ['Tee', 'Jeans'] });
    let calls = 0;
    const card = (saved: boolean) => (
      <L10nProvider locale="en">
        <NavigatorHost>
          <LookCard number={1} outfit={look} garmentsById={wardrobe} saved={saved} onSave={async () => calls++} />
        </NavigatorHost>
      </L10nProvider>
    );
    const { rerender } = render(card(false));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // This step matters: the card forgets its own "saved" mark only when the saved prop goes from
    // true to false. Without it the button would still read "Saved" after the last rerender, and
    // the second save could not start.
    rerender(card(true));
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
    rerender(card(false));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(calls).toBe(2);
  });

  it('ignores taps while a save is still running', async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    let calls = 0;
    // The promise stays pending until finish is called. Meanwhile the button still reads "Save",
    // so only the card's saving ref turns the second tap away.
    const c = renderCard(new Outfit({ garmentIds: ['Tee', 'Jeans'] }), () => {
      calls++;
      return new Promise<void>((r) => (finish = r));
    });
    const save = within(c.card).getByRole('button', { name: 'Save' });
    await user.click(save);
    await user.click(save);
    expect(calls).toBe(1);
    await act(async () => finish());
    expect(within(c.card).getByRole('button', { name: 'Saved' })).toBeTruthy();
  });

  it('opens the zoom view for a piece with a picture and not for one without', async () => {
    const user = userEvent.setup();
    const c = renderCard(new Outfit({ garmentIds: ['Tee', 'Scarf'] }));
    await user.click(within(c.card).getByRole('button', { name: 'Scarf' }));
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    await user.click(within(c.card).getByRole('button', { name: 'Tee' }));
    // The zoom view is loaded by a dynamic import on the tap, so the test has to wait for it.
    const zoom = await screen.findByTestId('zoom-view');
    // The fragment shows that the tapped garment's own full address arrives, not the thumbnail
    // address the tile uses.
    expect(zoom.querySelector('img')!.getAttribute('src')).toBe(`${PIXEL}#Tee`);
    expect(within(zoom).getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
