// The wardrobe screen's add controls against a hand-driven photo picker.
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { NavigatorHost } from '../../navigation/navigator';
import { overrideCell, photoPickerProvider } from '../../state/providers';
import { appStore } from '../../state/test-fakes';
import { L10nProvider } from '../../l10n/l10n-context';
import { WardrobeScreen } from './wardrobe-screen';

// Whether a click is being dispatched: set before any handler runs, cleared after all of them.
let tapping = false;
const start = () => (tapping = true);
const end = () => (tapping = false);
window.addEventListener('click', start, true);
window.addEventListener('click', end);

afterEach(cleanup);

function screenWith(store: ReturnType<typeof appStore>['store']) {
  render(
    <Provider store={store}>
      <L10nProvider locale="en">
        <NavigatorHost>
          <WardrobeScreen />
        </NavigatorHost>
      </L10nProvider>
    </Provider>,
  );
}

// Phone browsers open a file chooser only from inside the tap itself, not after the sheet has closed.
it.each(['Camera', 'Gallery'])('asks the picker for photos from %s inside the tap on its row; a cancelled choice changes nothing', async (row) => {
  const { store, fake } = appStore({ locale: 'en' });
  fake.signIn('u1');
  const asked: boolean[] = [];
  overrideCell(store, photoPickerProvider, {
    fromCamera: async () => (asked.push(tapping), null),
    fromGallery: async () => (asked.push(tapping), []),
  });
  screenWith(store);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Add your first item' }));
  await user.click(await screen.findByRole('button', { name: row }));
  expect(asked).toEqual([true]);
  await waitFor(() => expect(screen.queryByRole('button', { name: row })).toBeNull());
  expect(document.querySelector('.loading-overlay')).toBeNull();
});
