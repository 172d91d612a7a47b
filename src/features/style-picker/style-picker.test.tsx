/*
 * Drives the rendered picker as a user would and checks both what is shown and what reaches the
 * preferences. renderPicker puts an in-memory preference store behind the real providers and
 * returns readers for the stored list, the write count, the lit presets and the custom chips. The
 * readers look things up when called, so they can be used again after each click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { prefsProvider } from '../../state/providers';
import { memoryPrefs } from '../../platform/prefs/memory';
import { L10nProvider } from '../../l10n/l10n-context';
import { STYLE_PRESETS } from '../../l10n/shared-texts';
import { StylePicker } from './style-picker';

afterEach(cleanup);

/**
 * Without an argument the stylePrefs key is absent, which is the state of a first start.
 */
function renderPicker(stored?: string[]) {
  const prefs = memoryPrefs(stored ? { stylePrefs: JSON.stringify(stored) } : {});
  const store = createStore();
  // Set before rendering, so the picker's first render already reads the given styles.
  store.set(prefsProvider, prefs.openSync());
  render(
    <Provider store={store}>
      <L10nProvider locale="en">
        <StylePicker />
      </L10nProvider>
    </Provider>,
  );
  const field = screen.getByRole('textbox', { name: 'Add your own style' });
  return {
    user: userEvent.setup(),
    field,
    // A key not written yet reads as an empty list.
    stored: () => JSON.parse(prefs.entries.get('stylePrefs') ?? '[]') as string[],
    writes: () => prefs.writes.length,
    // Filters the presets, so the result is in preset order whatever the order of choice.
    pressed: () => STYLE_PRESETS.filter((p) => screen.getByRole('button', { name: p }).getAttribute('aria-pressed') === 'true'),
    // Custom chips are found by their remove button, which presets lack; the label is then read
    // from the chip around it.
    customChips: () =>
      screen.queryAllByRole('button', { name: /^Remove / }).map((b) => b.parentElement!.querySelector('.style-chip__label')!.textContent),
  };
}

describe('StylePicker', () => {
  it('shows the fourteen presets in order, none chosen, when nothing is stored', () => {
    const p = renderPicker();
    // Matches buttons with aria-pressed false, so the plus button is left out, and a chosen preset
    // would be missing from the list.
    const presetButtons = screen.getAllByRole('button', { pressed: false });
    expect(presetButtons.map((b) => b.textContent)).toEqual([...STYLE_PRESETS]);
    expect(p.customChips()).toEqual([]);
  });

  it('toggles presets into the chosen order while the chips keep the preset order', async () => {
    const p = renderPicker();
    await p.user.click(screen.getByRole('button', { name: 'Bohem' }));
    await p.user.click(screen.getByRole('button', { name: 'Klasik' }));
    expect(p.stored()).toEqual(['Bohem', 'Klasik']);
    // Bohem was clicked first and is stored first, yet Klasik comes first here because it stands
    // earlier among the presets.
    expect(p.pressed()).toEqual(['Klasik', 'Bohem']);

    // Two clicks on Spor add it and take it out again, leaving the other two in their order.
    await p.user.click(screen.getByRole('button', { name: 'Spor' }));
    await p.user.click(screen.getByRole('button', { name: 'Spor' }));
    expect(p.stored()).toEqual(['Bohem', 'Klasik']);
  });

  it.each([
    ['a new word, trimmed, becomes a custom chip', [], '  Retro  ', ['Retro'], ['Retro'], []],
    ['a preset typed exactly lights the preset', [], 'Spor', ['Spor'], [], ['Spor']],
    ['a preset in other case is a custom chip', ['Spor'], 'spor', ['Spor', 'spor'], ['spor'], ['Spor']],
    ['an already chosen text changes nothing', ['Retro'], ' Retro', ['Retro'], ['Retro'], []],
  ])('adding: %s, and the field is cleared', async (_name, start, typed, stored, custom, presets) => {
    // The columns are the styles at the start, the typed text, then the expected stored list,
    // custom chips and lit presets.
    const p = renderPicker(start);
    await p.user.type(p.field, `${typed}{Enter}`);
    expect(p.stored()).toEqual(stored);
    expect(p.customChips()).toEqual(custom);
    expect(p.pressed()).toEqual(presets);
    expect(p.field).toHaveProperty('value', '');
  });

  it('adds with the plus button too, and a field of spaces changes nothing and keeps its spaces', async () => {
    const p = renderPicker();
    await p.user.type(p.field, '   ');
    await p.user.click(screen.getByRole('button', { name: 'Add style' }));
    // Counts writes rather than comparing lists, since writing an unchanged list would look the
    // same.
    expect(p.writes()).toBe(0);
    expect(p.field).toHaveProperty('value', '   ');
    await p.user.clear(p.field);
    await p.user.type(p.field, 'Boho chic');
    await p.user.click(screen.getByRole('button', { name: 'Add style' }));
    expect(p.stored()).toEqual(['Boho chic']);
  });

  it('removing a custom chip removes every copy of that text only', async () => {
    const p = renderPicker(['Retro', 'Klasik', 'Boho', 'Retro']);
    expect(p.customChips()).toEqual(['Retro', 'Boho', 'Retro']);
    // The two Retro chips have buttons of the same name; clicking the first removes both.
    await p.user.click(screen.getAllByRole('button', { name: 'Remove Retro' })[0]);
    expect(p.stored()).toEqual(['Klasik', 'Boho']);
    expect(p.customChips()).toEqual(['Boho']);
    expect(p.pressed()).toEqual(['Klasik']);
  });
});
