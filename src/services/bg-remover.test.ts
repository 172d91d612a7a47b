/*
 * Exercises the two ends of the on-device photo channel: BgRemover, which asks, and
 * onDeviceChannel, which hands requests to a worker. The first group gives BgRemover a scripted
 * channel that can log its calls, so a case can check both the request sent and how the answer is
 * read. The second group calls onDeviceChannel directly, over a fake worker that logs what it was
 * asked. Unusable answers and unsupported requests are expected to end in null.
 */
import { describe, expect, it } from 'vitest';
import type { MethodChannel } from '../platform/channel';
import { webMethodChannel } from '../platform/channel/web';
import type { OnDevicePhotos } from '../platform/on-device/client';
import { onDeviceChannel } from '../platform/on-device/channel';
import { BG_REMOVE_CHANNEL, BgRemover } from './bg-remover';

function channel(answer: () => Promise<unknown>, calls: unknown[][] = []): MethodChannel {
  // The call is logged before the answer is made, so a call that then fails is recorded too.
  return { name: BG_REMOVE_CHANNEL, invokeMethod: (method, args) => (calls.push([method, args]), answer()) };
}

describe('BgRemover', () => {
  it('sends the photo bytes unchanged to "remove" and gives back the cut-out', async () => {
    const calls: unknown[][] = [];
    const photo = new Uint8Array([1, 2, 3]);
    const cut = new Uint8Array([9, 9]);
    // Compared by identity: a non-empty Uint8Array is handed back as it came, without a copy.
    expect(await new BgRemover(channel(async () => cut, calls)).removeOnDevice(photo)).toBe(cut);
    expect(calls).toEqual([['remove', { bytes: photo }]]);
  });

  it.each([
    ['no native result', async () => null],
    ['an empty result', async () => new Uint8Array(0)],
    ['a result that is no bytes', async () => 'png'],
    ['a failing call (no native handler)', () => Promise.reject(new Error('MissingPluginException'))],
  ])('gives nothing for %s', async (_what, answer) => {
    expect(await new BgRemover(channel(answer)).removeOnDevice(new Uint8Array([1]))).toBeNull();
  });

  it('gives nothing over a channel without native code', async () => {
    expect(await new BgRemover(webMethodChannel(BG_REMOVE_CHANNEL)).removeOnDevice(new Uint8Array([1]))).toBeNull();
  });

  it('sends a cut-out, its photo and the language to "tag" and gives back a copy of the tags', async () => {
    const calls: unknown[][] = [];
    const tags = { name: 'Navy shirt', category: 'top' };
    const cut = new Uint8Array([9]);
    const photo = new Uint8Array([1]);
    const answer = await new BgRemover(channel(async () => tags, calls)).tagOnDevice(cut, photo, 'tr');
    expect(answer).toEqual(tags);
    // The tags are spread into a new object, so a caller that changes its answer leaves the
    // channel's object alone.
    expect(answer).not.toBe(tags);
    expect(calls).toEqual([['tag', { cutout: cut, photo, locale: 'tr' }]]);
  });

  it.each([
    ['no answer', async () => null],
    ['a list', async () => ['top']],
    ['bytes', async () => new Uint8Array([1])],
    ['a failing call', () => Promise.reject(new Error('worker stopped'))],
  ])('gives no tags for %s', async (_what, answer) => {
    // Lists and byte arrays are objects too, which is why tagOnDevice rules both out by name
    // before it spreads the answer.
    expect(await new BgRemover(channel(answer)).tagOnDevice(new Uint8Array([1]), null, 'en')).toBeNull();
  });

  it.each([
    ['photos are processed on the server', async () => false],
    ['the choice cannot be made', () => Promise.reject(new Error('prefs gone'))],
  ])('asks the device nothing while %s', async (_what, useDevice) => {
    const calls: unknown[][] = [];
    const remover = new BgRemover(channel(async () => new Uint8Array([9]), calls), useDevice);
    expect(await remover.removeOnDevice(new Uint8Array([1]))).toBeNull();
    // Both methods ask useDevice first, and a rejected choice counts as no, so the call log stays
    // empty in both cases.
    expect(await remover.tagOnDevice(new Uint8Array([1]), null, 'en')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('onDeviceChannel', () => {
  const photos = (): OnDevicePhotos & { asked: string[] } => {
    // The same array is pushed to by the fake worker and exposed as asked, so a case sees the
    // requests in the order they arrived.
    const asked: string[] = [];
    return {
      asked,
      remove: async () => (asked.push('remove'), { png: new Uint8Array([7]), empty: false }),
      tag: async (_c, photo, locale) => (asked.push(`tag ${locale} ${photo ? 'with photo' : 'alone'}`), { name: 'x' }),
      probe: async () => 1,
    };
  };

  it('answers "remove" with the worker\'s PNG and "tag" with its tags', async () => {
    const p = photos();
    const c = onDeviceChannel(BG_REMOVE_CHANNEL, p);
    expect(await c.invokeMethod('remove', { bytes: new Uint8Array([1]) })).toEqual(new Uint8Array([7]));
    expect(await c.invokeMethod('tag', { cutout: new Uint8Array([7]), photo: null, locale: 'en' })).toEqual({ name: 'x' });
    // The null photo of the second request reaches the worker as no photo, which the fake logs as
    // "alone".
    expect(p.asked).toEqual(['remove', 'tag en alone']);
  });

  it.each([
    ['an unknown method', 'crop', { bytes: new Uint8Array([1]) }],
    ['"remove" without bytes', 'remove', { bytes: 'abc' }],
    ['"tag" in an unknown language', 'tag', { cutout: new Uint8Array([7]), locale: 'de' }],
    ['"tag" without a cut-out', 'tag', { locale: 'en' }],
  ])('answers nothing, asking the worker nothing, for %s', async (_what, method, args) => {
    const p = photos();
    expect(await onDeviceChannel(BG_REMOVE_CHANNEL, p).invokeMethod(method, args)).toBeNull();
    // A null answer alone could also come from the worker; the empty log shows that the request
    // was turned down before it got there.
    expect(p.asked).toEqual([]);
  });
});
