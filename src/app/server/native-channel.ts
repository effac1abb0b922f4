import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { timeLimit } from '../core/time-limit';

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

/** A reply as far as it arrived: the status from its headers, and its body text or why it did not come whole. */
type Arrived = { status: number; text: string } | { status: number; error: string };

const FORM_TYPE = 'application/x-www-form-urlencoded';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The phone's own HTTP stack. Its Android and iOS code keep the status of any reply, reading a
 * body labelled JSON that is none as text (Android) or as a parse message (iOS).
 */
async function overPhoneStack(request: NativeRequest): Promise<Arrived> {
  const response = await CapacitorHttp.request({
    method: request.method,
    url: request.url,
    ...(request.form
      ? { data: request.form, headers: { 'Content-Type': FORM_TYPE } }
      : request.body !== undefined
        ? { data: request.body }
        : {}),
    ...(request.limitMs === undefined ? {} : { connectTimeout: request.limitMs, readTimeout: request.limitMs }),
  });
  return { status: response.status, text: asText(response.data) };
}

/**
 * fetch, sent as the plugin's web code sends it, but read here: that code parses every reply
 * labelled JSON and throws on one that is none, losing the status its headers carried.
 */
async function overFetch(request: NativeRequest): Promise<Arrived> {
  const limit = timeLimit(request.limitMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      signal: limit.signal,
      ...(request.form
        ? { body: new URLSearchParams(request.form).toString(), headers: { 'Content-Type': FORM_TYPE } }
        : request.body !== undefined
          ? { body: request.body }
          : {}),
    });
    // The status came with the headers; a body cut off or aborted after them does not undo it.
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      return { status: response.status, error: messageOf(error) };
    }
  } finally {
    limit.clear();
  }
}

/**
 * One request over the phone's own HTTP stack in the shells, fetch in a browser. Never
 * rejects; a status outside 200–299 or a body cut off counts as a failure, which keeps the
 * status whenever one arrived.
 */
export async function nativeRequest(request: NativeRequest): Promise<NativeResult> {
  let arrived: Arrived;
  try {
    arrived = await (Capacitor.isNativePlatform() ? overPhoneStack(request) : overFetch(request));
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
  const { status } = arrived;
  if ('error' in arrived) {
    return { ok: false, error: `HTTP ${status}, body cut off: ${arrived.error}`, status };
  }
  if (status < 200 || status > 299) {
    return { ok: false, error: `HTTP ${status}: ${arrived.text}`, status };
  }
  return { ok: true, text: arrived.text, status };
}
