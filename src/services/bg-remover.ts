// Background removal and tagging on the device, over the channel
// "loomi/bgremove": native code in an app build, the photo worker in the web
// build. Used only while `useDevice` says photos are processed on the device.
import type { MethodChannel } from '../platform/channel';

export const BG_REMOVE_CHANNEL = 'loomi/bgremove';

export type TagAnswer = Record<string, unknown>;

export class BgRemover {
  constructor(
    private readonly channel: MethodChannel,
    private readonly useDevice: () => Promise<boolean> = async () => true,
  ) {}

  private async allowed(): Promise<boolean> {
    return this.useDevice().catch(() => false);
  }

  /** The cut-out as encoded image bytes, or null when the device has none; never fails. */
  async removeOnDevice(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      if (!(await this.allowed())) return null;
      const result = await this.channel.invokeMethod('remove', { bytes });
      if (result instanceof Uint8Array && result.byteLength > 0) return result;
      if (result instanceof ArrayBuffer && result.byteLength > 0) return new Uint8Array(result);
      return null;
    } catch {
      return null;
    }
  }

  /**
   * The tags of a cut-out (with the photo it was cut from, when at hand), as
   * the server's tagging answers them, or null when the device has none; never fails.
   */
  async tagOnDevice(cutout: Uint8Array, photo: Uint8Array | null, locale: string): Promise<TagAnswer | null> {
    try {
      if (!(await this.allowed())) return null;
      const result = await this.channel.invokeMethod('tag', { cutout, photo, locale });
      return result !== null && typeof result === 'object' && !Array.isArray(result) && !(result instanceof Uint8Array)
        ? { ...(result as TagAnswer) }
        : null;
    } catch {
      return null;
    }
  }
}
