// This install's listener profile: its id is the device identifier.
export class Profile {
  constructor(readonly id: string) {
    Object.freeze(this);
  }
}
