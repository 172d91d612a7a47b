// The file-input photo picker in happy-dom: choices, cancels, and a chooser that never reports back.
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPhotoPicker } from './browser';

// `input()` takes the first file input in the document, so one left behind by a test would be
// mistaken for the next test's own.
afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

function setup() {
  // The short wait of 30 ms after the focus returns keeps the cancel tests quick, yet leaves room
  // for the file that arrives 5 ms late.
  const picker = createBrowserPhotoPicker({ document, window, lateChangeMs: 30 });
  // Looked up anew on each call, because the input is gone from the page once a choice is made.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
  const choose = (files: File[]) => {
    // A script cannot choose files as a user does, so the element gets its own `files` property
    // before the change event announces it.
    Object.defineProperty(input(), 'files', { configurable: true, value: files });
    input().dispatchEvent(new Event('change'));
  };
  return { picker, input, choose };
}

const file = (name: string, text = name) => new File([text], name, { type: 'image/jpeg' });

describe('browser photo picker', () => {
  it('the gallery takes several images in the order chosen, and reads their bytes as stored', async () => {
    const s = setup();
    const pending = s.picker.fromGallery();
    expect([s.input().multiple, s.input().accept, s.input().getAttribute('capture')]).toEqual([true, 'image/*', null]);
    s.choose([file('a.jpg', 'AAA'), file('b.jpg')]);
    const photos = await pending;
    expect(photos.map((p) => [p.name, p.mimeType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.jpg', 'image/jpeg'],
    ]);
    // The letter A is byte 65, so "AAA" must come back as three of them.
    expect([...(await photos[0].readBytes())]).toEqual([65, 65, 65]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('the camera asks for the rear camera and one photo', async () => {
    const s = setup();
    const pending = s.picker.fromCamera();
    expect([s.input().multiple, s.input().getAttribute('capture')]).toEqual([false, 'environment']);
    s.choose([file('c.jpg')]);
    expect((await pending)?.name).toBe('c.jpg');
  });

  it.each([
    ['the chooser reports a cancel', async (s: ReturnType<typeof setup>) => s.input().dispatchEvent(new Event('cancel'))],
    [
      'the page gets the focus back and no files follow',
      async (s: ReturnType<typeof setup>) => {
        // Lets a timer turn pass after the chooser opens, so the focus event arrives later, as
        // when a real chooser closes.
        await tick();
        window.dispatchEvent(new Event('focus'));
      },
    ],
  ])('gives nothing when %s', async (_what, act) => {
    const s = setup();
    const gallery = s.picker.fromGallery();
    await act(s);
    // The same cancel gives an empty list from the gallery but null from the camera, which returns
    // a single photo.
    expect(await gallery).toEqual([]);
    const s2 = setup();
    const camera = s2.picker.fromCamera();
    await act(s2);
    expect(await camera).toBeNull();
  });

  it('still takes files that arrive shortly after the focus comes back', async () => {
    const s = setup();
    const pending = s.picker.fromGallery();
    await tick();
    window.dispatchEvent(new Event('focus'));
    // 5 ms is well inside the 30 ms wait, so the choice still counts and the focus alone has not
    // ended it.
    await tick(5);
    s.choose([file('late.jpg')]);
    expect((await pending).map((p) => p.name)).toEqual(['late.jpg']);
  });
});
