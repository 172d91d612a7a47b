import { describe, expect, it } from 'vitest';
import type { MethodChannel } from '../platform/channel';
import { webMethodChannel } from '../platform/channel/web';
import { BG_REMOVE_CHANNEL, BgRemover } from './bg-remover';

function channel(answer: () => Promise<unknown>, calls: unknown[][] = []): MethodChannel {
  return { name: BG_REMOVE_CHANNEL, invokeMethod: (method, args) => (calls.push([method, args]), answer()) };
}

describe('BgRemover', () => {
  it('sends the photo bytes unchanged to "remove" and gives back the cut-out', async () => {
    const calls: unknown[][] = [];
    const photo = new Uint8Array([1, 2, 3]);
    const cut = new Uint8Array([9, 9]);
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

  it('gives nothing in the web build', async () => {
    expect(await new BgRemover(webMethodChannel(BG_REMOVE_CHANNEL)).removeOnDevice(new Uint8Array([1]))).toBeNull();
  });
});
