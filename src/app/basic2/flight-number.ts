/** The one stored flight number the sample screen leaves alone when it is created. */
export const KEPT_FLIGHT_NUMBER = '3';

/** What "myflightnumber" holds once the sample screen is created: "3" stays, anything else (or nothing) becomes "". */
export function flightNumberAtCreation(stored: string | null): string {
  return stored === KEPT_FLIGHT_NUMBER ? KEPT_FLIGHT_NUMBER : '';
}
