/*
 * Pins the exact JSON text that flightNumberJson gives for typed input, then parses that text back
 * to show that nothing typed was trimmed or altered.
 */
import { describe, expect, it } from 'vitest';

import { flightNumberJson } from './sample-server';

describe('the flight-number body', () => {
  it.each([
    ['3', '{"flightnumber":"3"}'],
    ['', '{"flightnumber":""}'],
    [' 12 ', '{"flightnumber":" 12 "}'],
    ['IR "۱۲۳"\\', '{"flightnumber":"IR \\"۱۲۳\\"\\\\"}'],
    ['<b>&', '{"flightnumber":"<b>&"}'],
  ])('%j is sent as %s', (typed, json) => {
    expect(flightNumberJson(typed)).toBe(json);
    expect(JSON.parse(json)).toEqual({ flightnumber: typed });
  });
});
