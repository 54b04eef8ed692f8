// A singer who takes custom song requests: listed by their own agreement when they registered.

export interface RegisteredSinger {
  /** The singer's ten-digit mobile number, which identifies them in the request flow. */
  readonly id: string;
  /** Never empty: "Unknown Singer" when the backend gives none. */
  readonly name: string;
  /** The same ten digits, for the WhatsApp link; never shown in full. */
  readonly mobile: string;
}
