// Whether the device has a network connection, and every change of it.
import type { Stream } from '../../core/utils/BroadcastStream';

/** One kind of connection; 'none' alone means the device has no connection of any kind. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The connections the device has now. */
  check(): Promise<ConnectionKind[]>;
  /** The new set of connections, on every change. */
  readonly onChanged: Stream<ConnectionKind[]>;
}

/** True when the answer holds no connection of any kind. */
export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.every((k) => k === 'none');
}
