import { sampleEndpointAddress } from './addresses';
import { logAnswer, logFailure } from './diagnostics';
import { SAMPLE_ENDPOINT } from './endpoints';
import { NativeResult, nativeRequest } from './native-channel';
import { seJson } from './se-encoding';

// The sample screen's exchanges with the sample server ("dr1.php"), over the native channel.
// Nothing here talks to the organisation's server.

/** The flight-number body: compact JSON holding the typed text as a string, unchanged. */
export function flightNumberJson(typed: string): string {
  return seJson([['flightnumber', typed]]);
}

/** A GET with no parameters and no headers of the app's own. */
export function loadSampleData(): Promise<NativeResult> {
  return logged('GET', nativeRequest({ method: 'GET', url: sampleEndpointAddress }));
}

/** A POST with the JSON text as the body, as it is. */
export function sendFlightNumber(json: string): Promise<NativeResult> {
  return logged('POST', nativeRequest({ method: 'POST', url: sampleEndpointAddress, body: json }));
}

/** What the screen shows for a result: the reply text, or the failure. */
export function resultText(result: NativeResult): string {
  return result.ok ? result.text : result.error;
}

function logged(method: string, request: Promise<NativeResult>): Promise<NativeResult> {
  return request.then((result) => {
    const endpoint = `${method} ${SAMPLE_ENDPOINT}`;
    if (result.ok) logAnswer(endpoint, result.status);
    else logFailure(endpoint, result.status === undefined ? 'no answer' : 'error status', result.status);
    return result;
  });
}
