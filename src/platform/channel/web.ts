// The web build has no native code behind its channels: every call answers nothing.
import type { MethodChannel } from './index';

export function webMethodChannel(name: string) {
  return {
    name,
    async invokeMethod(): Promise<unknown> {
      return null;
    },
  } satisfies MethodChannel;
}
