// What the app's wrappers need of the host: named method channels and named event channels.
import type { Stream } from '../core/utils/BroadcastStream';
import type { HostValue } from './HostValue';

export interface HostChannelRegistry {
  /**
   * Calls `method` on the named channel. Rejects with `HostChannelMissingError` when no host
   * side answers the channel, and with `HostCallError` when the host side fails.
   */
  invoke(channel: string, method: string, args?: HostValue): Promise<HostValue>;
  /** The events of the named channel; a channel without a host side yields nothing. */
  events(channel: string): Stream<HostValue>;
}

/** Answers the calls of one method channel. Throwing (or rejecting) fails the call. */
export type HostMethodHandler = (method: string, args: HostValue) => HostValue | Promise<HostValue>;
