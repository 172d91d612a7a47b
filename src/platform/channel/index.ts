/** A named channel to native code on the device: one call per method, answered once. */
export interface MethodChannel {
  readonly name: string;
  /** The native side's answer; null when it has none. Fails when the call fails. */
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
