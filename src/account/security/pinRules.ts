// What a new PIN must be: 4 to 6 plain digits that are not a run or one digit repeated.

/** The first problem with a new PIN and its repetition (both trimmed), or null. */
export function pinProblem(pin: string, again: string): string | null {
  if (!/^[0-9]{4,6}$/.test(pin)) return 'PIN must be 4 to 6 digits';
  if (tooEasy(pin)) return 'Too easy to guess — choose another PIN';
  if (pin !== again) return 'The two PINs are not the same';
  return null;
}

/** One digit throughout, or a piece of the ascending or descending run of digits. */
export function tooEasy(pin: string): boolean {
  return /^(\d)\1*$/.test(pin) || '0123456789'.includes(pin) || '9876543210'.includes(pin);
}
