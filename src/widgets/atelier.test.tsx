/*
 * Checks the swatch lookup, the two-digit look number, the states of the glow button and the life
 * of a garment tile's picture. The tile tests build a real ImageCache over a fake fetch that
 * answers from a table, so loading, success and failure pass through the cache into the tile
 * without a network. Picture decoding is played by events fired by hand, because a tile can fail
 * either in the cache or later in its img element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GarmentTile, GlowButton, LookNumber, swatchFor } from './atelier';
import { ImageCache } from './image-cache';

// The screen queries search the whole document, so a button left mounted by one test would make
// the next getByRole find two.
afterEach(cleanup);

describe('swatchFor', () => {
  // Case is ignored but spaces are not: 'nAvY' finds navy, while ' navy' and 'navy ' fall back to
  // 0xffb79cff, as does a name missing from the table, such as 'olive'.
  it.each([
    ['navy', 0xff1f3a5f],
    ['NAVY', 0xff1f3a5f],
    ['nAvY', 0xff1f3a5f],
    [' navy', 0xffb79cff],
    ['navy ', 0xffb79cff],
    ['Grey', 0xff9a9a9a],
    ['gray', 0xff9a9a9a],
    ['White', 0xffededed],
    ['black', 0xff222222],
    ['blue', 0xff3b5e8c],
    ['brown', 0xff6b4423],
    ['beige', 0xffc9b18a],
    ['red', 0xffc0392b],
    ['green', 0xff2e7d5b],
    ['olive', 0xffb79cff],
    ['unknown', 0xffb79cff],
    ['', 0xffb79cff],
  ])('%j → %s', (name, expected) => {
    expect(swatchFor(name)).toBe(expected);
    // The same function is also attached to the component, and both ways of calling it have to
    // agree.
    expect(GarmentTile.swatchFor(name)).toBe(expected);
  });
});

describe('LookNumber', () => {
  // Two digits is a minimum width, not a limit: 7 gains a zero, 123 is left whole.
  it.each([
    [7, '07'],
    [12, '12'],
    [0, '00'],
    [123, '123'],
  ])('%i shows %s', (n, text) => {
    const { container } = render(<LookNumber number={n} />);
    expect(container.textContent).toBe(text);
  });
});

describe('GlowButton', () => {
  it('runs its action when enabled', () => {
    const onTap = vi.fn();
    render(<GlowButton label="Kombin oluştur" icon="sparkles" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Kombin oluştur' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('data-state')).toBe('enabled');
  });

  // Leaving out onTap is what disables the button; GlowButton's props have no separate disabled
  // flag.
  it('without an action is dimmed and does nothing', () => {
    render(<GlowButton label="Kombin oluştur" />);
    const button = screen.getByRole('button', { name: 'Kombin oluştur' }) as HTMLButtonElement;
    expect(button.getAttribute('data-state')).toBe('disabled');
    expect(button.disabled).toBe(true);
  });

  // A busy button does not get the native disabled attribute, so this click does reach its
  // handler, and the handler's own state check is what drops it. The button is still found by name
  // because aria-label stays when the visible label gives way to the spinner.
  it('while busy shows only the spinner, stays opaque and ignores taps', () => {
    const onTap = vi.fn();
    render(<GlowButton label="Kombin oluştur" icon="sparkles" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'Kombin oluştur' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('data-state')).toBe('busy');
    expect(button.querySelector('.loomi-spinner')).not.toBeNull();
    expect(button.textContent).toBe('');
    expect(button.querySelector('.loomi-icon')).toBeNull();
  });
});

/** A picture cache whose network answers from a table. */
function cacheAnswering(answers: Record<string, Response | Error>) {
  // An Error in the table makes the request reject, a Response is returned as it is, and an
  // address not listed answers 404. A listed Response is one object and its body can be read only
  // once, so an entry serves a single successful load.
  const fetchFn = vi.fn(async (url: RequestInfo | URL) => {
    const a = answers[String(url)];
    if (a instanceof Error) throw a;
    if (!a) return new Response('missing', { status: 404 });
    return a;
  });
  // The count belongs to one cache, so the first picture in each test is 'blob:pic-1'.
  let n = 0;
  return { cache: new ImageCache({ caches: undefined, fetch: fetchFn as typeof fetch, createObjectURL: () => `blob:pic-${++n}` }), fetchFn };
}

/**
 * Builds a new Response on each call, so no two tests share a body that has already been read.
 */
const png = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });

describe('GarmentTile', () => {
  // The dot is drawn inside the caption band, and the band depends on the label alone.
  it('with a swatch but no label shows no caption and no dot', () => {
    const { cache } = cacheAnswering({ '/p.png': png() });
    const { container } = render(<GarmentTile imageUrl="/p.png" swatch={0xff1f3a5f} cache={cache} />);
    expect(container.querySelector('.garment-tile__caption')).toBeNull();
    expect(screen.queryByTestId('garment-tile-swatch')).toBeNull();
  });

  it('with a label shows the caption and its dot', () => {
    const { cache } = cacheAnswering({ '/p.png': png() });
    render(<GarmentTile imageUrl="/p.png" label="Navy blazer" swatch={swatchFor('navy')} cache={cache} />);
    expect(screen.getByText('Navy blazer')).toBeTruthy();
    // 0xff1f3a5f without its alpha is 1F, 3A, 5F, or 31, 58, 95 in decimal. Both notations are
    // accepted because the DOM may hand a colour back in either form.
    expect(screen.getByTestId('garment-tile-swatch').style.background).toMatch(/#1F3A5F|rgb\(31, 58, 95\)/i);
  });

  // The loader can be checked right after the render because the load finishes asynchronously. The
  // img is added as soon as the cache supplies an address; its own load event is not needed for
  // that.
  it('shows the loader while loading, then the picture', async () => {
    const { cache } = cacheAnswering({ '/p.png': png() });
    const { container } = render(<GarmentTile imageUrl="/p.png" cache={cache} />);
    expect(container.querySelector('.loomi-loader')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img.garment-tile__picture')?.getAttribute('src')).toBe('blob:pic-1'));
  });

  // There is no waiting after the render on purpose: the tile decides in its initial state that
  // the loader can be skipped, so the picture must be there on the very first draw. The single
  // fetch is the one made by the load beforehand.
  it('draws a picture loaded earlier in the session at once, without the loader or a second request', async () => {
    const { cache, fetchFn } = cacheAnswering({ '/p.png': png() });
    await cache.load('/p.png');
    const { container } = render(<GarmentTile imageUrl="/p.png" cache={cache} />);
    expect(container.querySelector('img.garment-tile__picture')?.getAttribute('src')).toBe('blob:pic-1');
    expect(container.querySelector('.loomi-loader')).toBeNull();
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // The second case answers with status 200, so the content type alone has to turn it into a
  // failure.
  it.each([
    ['an error status', { '/p.png': new Response('gone', { status: 404 }) }],
    ['an answer that is not a picture', { '/p.png': new Response('<html>', { headers: { 'content-type': 'text/html' } }) }],
  ])('after %s shows the fallback icon, not the loader', async (_case, answers) => {
    const { cache } = cacheAnswering(answers);
    const { container } = render(<GarmentTile imageUrl="/p.png" alt="Navy blazer" cache={cache} />);
    await screen.findByTestId('garment-tile-fallback');
    expect(container.querySelector('.loomi-loader')).toBeNull();
    expect(container.querySelector('img.garment-tile__picture')).toBeNull();
    // The alt text moves to the fallback icon, so the description can still be found once the img
    // is gone.
    expect(screen.getByRole('img', { name: 'Navy blazer' }).getAttribute('data-icon')).toBe('hide_image');
  });

  // Here the cache succeeds and the failure comes from the img element. The tile remembers the
  // address that broke, which turns it to the fallback although the cache still reports a picture.
  it('shows the fallback when the picture itself cannot be decoded', async () => {
    const { cache } = cacheAnswering({ '/p.png': png() });
    const { container } = render(<GarmentTile imageUrl="/p.png" cache={cache} />);
    // The img has to exist before an error event can be fired on it.
    await waitFor(() => expect(container.querySelector('img.garment-tile__picture')).not.toBeNull());
    fireEvent.error(container.querySelector('img.garment-tile__picture')!);
    await screen.findByTestId('garment-tile-fallback');
    expect(container.querySelector('.loomi-loader')).toBeNull();
  });

  // The empty table makes the picture fail with 404, which does not matter here: ring and overlay
  // are drawn outside the clipped picture area, whatever state the picture is in.
  it('draws the selection ring and the overlay', () => {
    const { cache } = cacheAnswering({});
    const { container } = render(<GarmentTile imageUrl="/x.png" selected overlay={<button>x</button>} cache={cache} />);
    expect(container.querySelector('.garment-tile__ring')?.getAttribute('data-selected')).toBe('true');
    expect(container.querySelector('.garment-tile__overlay button')).not.toBeNull();
  });
});
