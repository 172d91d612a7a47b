/*
 * Checks which outcome the browser sharer reports and whether it starts a download, using a fake
 * navigator and a replaced link click that records file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSharer } from './browser';

const file = new File([new Uint8Array([1, 2, 3])], 'look.png', { type: 'image/png' });

function navigatorWith(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true): Navigator {
  // Without a share function canShare is missing too, so the sharer goes straight to the download.
  return { share, canShare: share ? () => canShare : undefined } as unknown as Navigator;
}

/** Counts the downloads started through a link. */
function watchDownloads(): string[] {
  const names: string[] = [];
  // A plain function, not an arrow, so that this is the clicked link and its download name can be
  // read.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

// Puts the real click back, so the replacement does not outlast its test.
afterEach(() => vi.restoreAllMocks());

describe('createBrowserSharer', () => {
  it.each<[string, Navigator, string, number]>([
    ['the share sheet where it takes files', navigatorWith(async () => {}), 'shared', 0],
    ['a download where there is no share sheet', navigatorWith(undefined), 'downloaded', 1],
    ['a download where the sheet does not take files', navigatorWith(async () => {}, false), 'downloaded', 1],
    ['nothing when the user closes the sheet', navigatorWith(async () => Promise.reject(new DOMException('closed', 'AbortError'))), 'cancelled', 0],
    ['a download when the sheet refuses', navigatorWith(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))), 'downloaded', 1],
  ])('uses %s', async (_name, nav, outcome, downloads) => {
    const names = watchDownloads();
    expect(await createBrowserSharer(nav).share(file, 'Look')).toBe(outcome);
    // The count becomes a list of names: 0 gives an empty list, 1 gives one 'look.png'.
    expect(names).toEqual(Array(downloads).fill('look.png'));
  });
});
