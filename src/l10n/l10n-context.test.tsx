/*
 * Checks the catalogue context through a small component that prints one text from it: the error
 * without a provider, the choice by locale or by a given catalogue, and the switch when the locale
 * changes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider, useL10n } from './l10n-context';
import { L10nTr } from './app-localizations-tr';

function Title() {
  return <p>{useL10n().navHome}</p>;
}

// Removes the rendered tree after each test, so getByText cannot meet a text left by an earlier
// one.
afterEach(cleanup);

describe('useL10n', () => {
  it('throws without a provider', () => {
    // React reports the render error on the console; muting it keeps the expected failure out of
    // the output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/L10nProvider/);
    spy.mockRestore();
  });

  it.each([
    [{ locale: 'en-GB' }, 'Home'],
    [{ locale: 'tr' }, 'Ana Sayfa'],
    [{ l10n: new L10nTr() }, 'Ana Sayfa'],
  ] as const)('gives the catalogue of %j', (props, text) => {
    render(
      <L10nProvider {...props}>
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows a change of language', () => {
    const { rerender } = render(
      <L10nProvider locale="tr">
        <Title />
      </L10nProvider>,
    );
    // Rerendering updates the mounted provider instead of making a new one, so its memoised
    // catalogue has to be replaced.
    rerender(
      <L10nProvider locale="en">
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
