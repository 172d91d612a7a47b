/*
 * Renders the whole app on a seeded fake store and drives it from outside, through the fake's
 * sign-in and profile events and the locale and theme controllers. The checks read both the
 * visible screen and the attributes set on the document's root element. Each test mounts its own
 * app, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { LoomiApp } from './loomi-app';
import { localeProvider, themeProvider } from '../state/providers';
import { appStore } from '../state/test-fakes';

afterEach(cleanup);

function renderApp(seed: Record<string, string>) {
  const app = appStore(seed);
  render(
    <Provider store={app.store}>
      <LoomiApp />
    </Provider>,
  );
  return app;
}

describe('LoomiApp', () => {
  // No onboardingSeen is seeded, so the onboarding heading shows the language in use. Nothing
  // stored gives Turkish, while a stored language without a translation, such as "de", falls back
  // to English.
  it.each([
    [{}, 'tr', 'Gardırobunu oluştur'],
    [{ locale: 'en' }, 'en', 'Build your wardrobe'],
    [{ locale: 'de' }, 'en', 'Build your wardrobe'],
  ])('with the stored language %j speaks %s, whatever the device says', (seed, lang, title) => {
    renderApp(seed);
    expect(document.title).toBe('Loomi');
    expect(document.documentElement.lang).toBe(lang);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('a change of language or theme mode redraws the app at once', () => {
    const app = renderApp({ onboardingSeen: 'true' });
    // Reporting that nobody is signed in brings up the sign-in form, whose field label then
    // reveals the language.
    act(() => app.fake.signIn(null));
    expect(screen.getByRole('textbox', { name: 'Kullanıcı adı' })).toBeTruthy();
    act(() => localeProvider.controllerOf(app.store).set('en'));
    expect(screen.getByRole('textbox', { name: 'Username' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    // No theme mode was seeded, so dark is what the app starts with here.
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => themeProvider.controllerOf(app.store).set('light'));
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('the selected tab keeps its place and shows its label in the new language at once', () => {
    const app = renderApp({ onboardingSeen: 'true' });
    act(() => app.fake.signIn('u1'));
    act(() => app.fake.profile('u1', null));
    fireEvent.click(screen.getByRole('tab', { name: 'Gardırop' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Gardırop');
    act(() => localeProvider.controllerOf(app.store).set('en'));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Wardrobe');
    // Labels are read from aria-label, so the tabs that are not selected are checked for the new
    // language too.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['Home', 'Wardrobe', 'Profile']);
  });

  it('a tap outside the focused text field takes its focus away; a tap inside keeps it', () => {
    const app = renderApp({ onboardingSeen: 'true' });
    act(() => app.fake.signIn(null));
    const field = screen.getByRole('textbox', { name: 'Kullanıcı adı' });
    field.focus();
    // fireEvent only dispatches the event and moves no focus by itself, so any change of focus
    // here comes from the app's own handling.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'Loomi' }));
    expect(document.activeElement).not.toBe(field);
  });
});
