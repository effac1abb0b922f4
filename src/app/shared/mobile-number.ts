/**
 * A typed mobile number is accepted when it is not empty and at least 11 UTF-16 code units
 * long. Nothing is trimmed and nothing else is tested: spaces, letters and Persian digits count.
 */
export function isAcceptedMobile(typed: string): boolean {
  return typed !== '' && typed.length >= 11;
}
