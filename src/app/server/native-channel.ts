import { CapacitorHttp } from '@capacitor/core';

/** What the native channel hands back: the body text, or the failure. */
export type NativeResult = { ok: true; text: string } | { ok: false; error: string };

export interface NativeRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent form-urlencoded, which a PHP form handler reads into $_POST. */
  form?: Record<string, string>;
  /** Sent as it is, with no content type of the app's own. */
  body?: string;
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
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
    });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, error: `HTTP ${response.status}: ${asText(response.data)}` };
    }
    return { ok: true, text: asText(response.data) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
