/*
 * Checks the icon component at two levels: the SVG text that iconSvg returns, and the attributes
 * and styles of the rendered span. iconSvg answers synchronously and gives an empty string for a
 * symbol that has not loaded, so these tests need loadAllIcons to have finished first, which the
 * shared test setup awaits in a beforeAll. Each rendered tree is removed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Icon, iconSvg } from './icon';

// Registered by hand because Testing Library cleans up by itself only where afterEach is a global.
// Icons left over from an earlier test could make a lookup by role match more than one element.
afterEach(cleanup);

describe('Icon', () => {
  it.each([
    ['error', 'rounded', false],
    ['checkroom', 'outlined', true],
    ['hide_image', 'outlined', false],
    ['sparkles', 'rounded', true],
    ['sparkles', 'outlined', false],
  ] as const)('%s (%s, fill %s) has drawable SVG in the current colour', (name, variant, fill) => {
    // The rows take different paths through prepare: 'checkroom' with fill resolves to
    // 'outlined/checkroom-fill', the unfilled symbols to their plain keys, and 'sparkles' skips
    // the lookup for the shapes built in code.
    const svg = iconSvg(name, variant, fill);
    // Anchored at the start and bound to the attribute order that prepare writes, so reordering
    // them there fails here. An icon that was not found gives '' and fails too.
    expect(svg).toMatch(/^<svg width="100%" height="100%" fill="currentColor"/);
    // Other attributes may stand before `d`: the outlined sparkles carry a fill-rule first. The
    // path data has to open with a move command.
    expect(svg).toMatch(/<path [^>]*d="[Mm]/);
  });

  it('uses the filled form only where asked', () => {
    // A missing filled drawing falls back to the plain one, which would make both texts equal, so
    // this also proves that 'rounded/favorite-fill' is found.
    expect(iconSvg('favorite', 'rounded', true)).not.toBe(iconSvg('favorite', 'rounded', false));
  });

  it('is hidden from assistive technology unless labelled', () => {
    const { container } = render(
      <>
        <Icon name="info" />
        <Icon name="settings" label="Ayarlar" size={20} color="red" />
      </>,
    );
    // Found through data-icon because an unlabelled icon has no role or accessible name to search
    // by.
    expect(container.querySelector('[data-icon="info"]')?.getAttribute('aria-hidden')).toBe('true');
    // getByRole throws unless exactly one element matches. The inner svg is itself aria-hidden, so
    // the labelled span is the one image that counts.
    const labelled = screen.getByRole('img', { name: 'Ayarlar' });
    // React adds the px unit to the numeric size; 20 replaces the default of 24.
    expect(labelled.style.width).toBe('20px');
    expect(labelled.style.color).toBe('red');
  });
});
