/*
 * Drives NavigatorHost through the window's own history and checks three things together: what is
 * on screen, the layer count stored in the history entry, and the value each opened layer's
 * promise resolves with. Each test calls setup, opens layers inside act, then closes them by the
 * back action, a key or pop. History steps finish later than the call that starts them, so checks
 * after a close wait for the promise or the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, useNavigator, type Navigator } from './navigator';

afterEach(cleanup);
// The history outlives a test. A layer count left in the current entry would make the next host
// step back in history when it mounts.
beforeEach(() => window.history.replaceState(null, ''));

/** Exposes the navigator and keeps a text input on the base screen. */
function Harness({ onNav }: { onNav: (n: Navigator) => void }) {
  const nav = useNavigator();
  onNav(nav);
  const [text, setText] = useState('');
  return <input aria-label="base field" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Returns a getter because the host builds a new navigator object when the number of layers
 * changes; Harness renders again and stores it, so nav().depth is current.
 */
function setup() {
  let nav!: Navigator;
  render(
    <NavigatorHost>
      <Harness onNav={(n) => (nav = n)} />
    </NavigatorHost>,
  );
  return () => nav;
}

const depth = () => (window.history.state as { loomiLayers?: number } | null)?.loomiLayers ?? 0;
/**
 * act covers just the call: the popstate event that removes the layer comes later, so a waitFor
 * has to follow.
 */
const back = () => act(() => window.history.back());

describe('navigator', () => {
  it('a pushed page adds a history entry, keeps the screen below mounted, and the back action closes it', async () => {
    const nav = setup();
    fireEvent.change(screen.getByLabelText('base field'), { target: { value: 'ayse' } });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav().push(<h1>Reset</h1>);
    });
    expect(screen.getByRole('heading', { name: 'Reset' })).toBeTruthy();
    expect(depth()).toBe(1);
    expect(nav().depth).toBe(1);

    back();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Reset' })).toBeNull());
    await expect(result).resolves.toBeUndefined();
    // The text lives in Harness state and would be empty again if opening the page had remounted
    // the base screen.
    expect((screen.getByLabelText('base field') as HTMLInputElement).value).toBe('ayse');
  });

  it.each([
    ['a pushed page', (n: Navigator) => n.push(<input aria-label="page field" type="search" defaultValue="" />)],
    ['a full-screen page', (n: Navigator) => n.pushFullscreen(<input aria-label="page field" type="search" defaultValue="" />)],
  ])('Escape closes %s like the back action, but first clears a search field that holds text', async (_kind, open) => {
    const nav = setup();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = open(nav());
    });
    const field = screen.getByLabelText('page field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'jeans' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(depth()).toBe(1);
    // The dispatched key event does not empty the field, so the test does it; the next Escape then
    // gets past the search check and pops the page.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByLabelText('page field')).toBeNull());
    expect(depth()).toBe(0);
    // With nothing open, Escape changes nothing.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(depth()).toBe(0);
  });

  it('closing by the layer’s own control goes back in history and hands over the result', async () => {
    const nav = setup();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = nav().push(<h1>One</h1>);
    });
    act(() => {
      second = nav().showDialog(<p>Sure?</p>, { label: 'Confirm' });
    });
    expect(depth()).toBe(2);
    // pop stores the result on the dialog and steps back to the entry with count 1. The popstate
    // handler cuts the two layers down to one and resolves the dialog with "yes"; the page's
    // promise stays open.
    act(() => nav().pop('yes'));
    await expect(second).resolves.toBe('yes');
    await waitFor(() => expect(depth()).toBe(1));
    expect(screen.getByRole('heading', { name: 'One' })).toBeTruthy();
    act(() => nav().pop());
    await expect(first).resolves.toBeUndefined();
    expect(depth()).toBe(0);
  });

  it('a dialog has its name and closes on Escape or a tap on the backdrop, unless it may not be dismissed', async () => {
    const nav = setup();
    // void drops the promise, so act stays synchronous; returning it would make act wait for the
    // dialog to close.
    act(() => void nav().showDialog(<p>Body</p>, { label: 'Delete account' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete account' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => void nav().showDialog(<p>Busy</p>, { label: 'Deleting', dismissible: false }));
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Deleting' }), { key: 'Escape' });
    // The dialog's content is drawn inside its overlay, so the parent element is the backdrop.
    fireEvent.click(screen.getByRole('dialog', { name: 'Deleting' }).parentElement!);
    expect(screen.getByRole('dialog', { name: 'Deleting' })).toBeTruthy();
    // dismissible holds off Escape and taps outside, not history: the popstate handler closes
    // layers without looking at it.
    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a sheet shows its content under its name and the back action closes it', async () => {
    const nav = setup();
    act(() => void nav().showSheet(<p>Settings body</p>, { label: 'Settings', snapPoints: [0.6, 1] }));
    expect(await screen.findByText('Settings body')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    back();
    await waitFor(() => expect(screen.queryByText('Settings body')).toBeNull());
  });

  it('a dialog opened from a sheet takes the focus and the taps; the sheet stays open below it', async () => {
    const nav = setup();
    let answer: Promise<unknown> | undefined;
    const openDialog = () => {
      answer = nav().showDialog(<button onClick={() => nav().pop('yes')}>Delete</button>, { label: 'Delete account' });
    };
    act(() => void nav().showSheet(<button onClick={openDialog}>Open</button>, { label: 'Settings' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete account' });
    // The focus goes to the dialog element itself, not to its button; contains also returns true
    // for the element it is called on.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(screen.getByLabelText('base field').closest('[inert]')).not.toBeNull();

    const del = screen.getByRole('button', { name: 'Delete' });
    // A tap starts with pointerdown, the event by which a layer notices taps outside it, so a
    // click alone would not show that the sheet ignores taps on the dialog.
    fireEvent.pointerDown(del);
    fireEvent.click(del);
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete account' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    expect(depth()).toBe(1);
  });
});
