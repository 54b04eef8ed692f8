// The PINs refused at registration because anyone would try them first, shared by the app (which
// says so on the details step) and the backend (which refuses them).

/** The text a guessable PIN is refused with. */
export const GUESSABLE_PIN_TEXT = 'This PIN is too easy to guess. Choose a PIN that is not one repeated digit or a run like 123456.';

/** True for one digit repeated or a straight run up or down ("111111", "123456", "654321"). */
export function isGuessablePin(pin: string): boolean {
  const digits = [...pin].map(Number);
  const steps = new Set(digits.slice(1).map((d, i) => d - (digits[i] ?? 0)));
  return steps.size === 1 && [0, 1, -1].includes([...steps][0] ?? 99);
}
