import { CapacitorHttp } from '@capacitor/core';

/** What the native channel hands back: the body text, or the failure with its status if any. */
export type NativeResult = { ok: true; text: string; status: number } | { ok: false; error: string; status?: number };

export interface NativeRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent form-urlencoded, which a PHP form handler reads into $_POST. */
  form?: Record<string, string>;
  /** Sent as it is, with no content type of the app's own. */
  body?: string;
  /** Gives up after this long; the request is aborted, not left running. */
  limitMs?: number;
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function limits(limitMs: number | undefined) {
  if (limitMs === undefined) {
    return {};
  }
  // The phone's stack takes the two time-outs; in a browser CapacitorHttp is fetch, which aborts.
  return { connectTimeout: limitMs, readTimeout: limitMs, webFetchExtra: { signal: AbortSignal.timeout(limitMs) } };
}

/**
 * One request over CapacitorHttp: the phone's own HTTP stack in the shells, fetch in a
 * desktop browser. Never rejects; a status outside 200–299 counts as a failure.
 */
export async function nativeRequest(request: NativeRequest): Promise<NativeResult> {
  try {
    const response = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      ...(request.form
        ? { data: request.form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
        : request.body !== undefined
          ? { data: request.body }
          : {}),
      ...limits(request.limitMs),
    });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, error: `HTTP ${response.status}: ${asText(response.data)}`, status: response.status };
    }
    return { ok: true, text: asText(response.data), status: response.status };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
