// Background removal on the device, over the native channel "loomi/bgremove".
import type { MethodChannel } from '../platform/channel';

export const BG_REMOVE_CHANNEL = 'loomi/bgremove';

export class BgRemover {
  constructor(private readonly channel: MethodChannel) {}

  /** The cut-out as encoded image bytes, or null when the device has none; never fails. */
  async removeOnDevice(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      const result = await this.channel.invokeMethod('remove', { bytes });
      if (result instanceof Uint8Array && result.byteLength > 0) return result;
      if (result instanceof ArrayBuffer && result.byteLength > 0) return new Uint8Array(result);
      return null;
    } catch {
      return null;
    }
  }
}
