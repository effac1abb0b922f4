// @vitest-environment happy-dom
import { HttpHeaderResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nativeRequest } from './native-channel';
import { WebChannel } from './web-channel';

// TestBed needs a platform before its first configureTestingModule or inject call, and setting it
// a second time throws, so this runs once at module level and not in setUp.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

const JSON_LABEL = { 'Content-Type': 'application/json; charset=utf-8' };

/** A body stream that delivers half a reply, then breaks as a reset connection does. */
function cutOff(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // error() leaves the stream in its errored state, so reading the body with text() rejects,
    // while a Response built around it still reports the status it was given.
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"results":[{"ok"'));
      controller.error(new TypeError('network error'));
    },
  });
}

describe('the native channel in a browser', () => {
  // Both undo global changes: a stubbed fetch or a fake clock left in place would leak into the
  // tests that follow, the web channel's included.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Each row holds a factory and not a finished Response, because a body can be read only once and
  // has to be fresh for its test.
  it.each<[string, () => Response, { ok: boolean; status?: number; text?: string }]>([
    [
      '"OK" labelled JSON',
      () => new Response('OK', { status: 200, headers: JSON_LABEL }),
      { ok: true, status: 200, text: 'OK' },
    ],
    [
      'an empty 200 labelled JSON',
      () => new Response('', { status: 200, headers: JSON_LABEL }),
      { ok: true, status: 200, text: '' },
    ],
    ['204', () => new Response(null, { status: 204, headers: JSON_LABEL }), { ok: true, status: 204, text: '' }],
    [
      '"bad" with 400 labelled JSON',
      () => new Response('bad', { status: 400, headers: JSON_LABEL }),
      { ok: false, status: 400 },
    ],
    [
      'a 500 HTML page labelled JSON',
      () => new Response('<h1>500</h1>', { status: 500, headers: JSON_LABEL }),
      { ok: false, status: 500 },
    ],
    ['a body cut off after a 200', () => new Response(cutOff(), { status: 200 }), { ok: false, status: 200 }],
  ])('keeps the status of %s, whatever the body', async (_name, reply, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(reply())),
    );
    // toMatchObject compares only the listed fields, so the failure rows pin the status and leave
    // the error text open; for the 400 row that text is "HTTP 400: bad".
    expect(
      await nativeRequest({ method: 'POST', url: 'https://server.test/x', form: { mobile: '0912' } }),
    ).toMatchObject(expected);
  });

  it('sends the form as a browser form, and has no status when nothing came back', async () => {
    const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    vi.stubGlobal('fetch', fetch);
    const result = await nativeRequest({ method: 'POST', url: 'https://server.test/x', form: { mobile: '0912 & +' } });
    // A rejected fetch never reaches the code that reads a status, so the result carries the
    // message alone.
    expect(result).toEqual({ ok: false, error: 'Failed to fetch' });
    const init = fetch.mock.calls[0][1];
    // Form encoding turns a space into "+", "&" into "%26" and a real "+" into "%2B", so "0912 &
    // +" becomes "0912+%26+%2B".
    expect(init.body).toBe('mobile=0912+%26+%2B');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('aborts a try past its time limit', async () => {
    // The fake clock goes in before the request starts; otherwise the limit would run on real time
    // and the test would wait 20 seconds.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => {
              // This promise settles only through the abort event, so the test would hang if the
              // request's signal were not handed to fetch.
              reject(new Error('aborted'));
            }),
          ),
      ),
    );
    // Not awaited yet: the call cannot finish until the clock has been moved on below.
    const result = nativeRequest({ method: 'POST', url: 'https://server.test/x', limitMs: 20_000 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toEqual({ ok: false, error: 'aborted' });
  });
});

describe('the web channel, for a write', () => {
  afterEach(() => {
    // verify() fails the test when a request was sent that no expectOne claimed. It has to come
    // before the reset, which discards the controller holding those requests.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
  });

  function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { web: TestBed.inject(WebChannel), wire: TestBed.inject(HttpTestingController) };
  }

  it('keeps the status of headers that arrived before the connection broke, and none before them', async () => {
    const { web, wire } = setUp();
    // The promise is kept and awaited later, since it settles only once the test has answered.
    // expectOne on the next line also requires that get() has sent its request by the time it
    // returns.
    const broken = web.get('https://server.test/a', 20_000);
    const request = wire.expectOne('https://server.test/a');
    // The error event that follows carries no HTTP status, so the 200 in the result can come only
    // from this header event.
    request.event(new HttpHeaderResponse({ status: 200 }));
    request.error(new ProgressEvent('error'));
    expect(await broken).toEqual({ answered: true, status: 200, body: '' });

    const lost = web.get('https://server.test/b', 20_000);
    // Without a header event there is no status to keep, and timedOut stays false because the
    // connection broke before the 20,000 ms limit.
    wire.expectOne('https://server.test/b').error(new ProgressEvent('error'));
    expect(await lost).toEqual({ answered: false, timedOut: false });
  });

  it('reads a 400 labelled JSON as its status', async () => {
    const { web, wire } = setUp();
    const attempt = web.get('https://server.test/a', 20_000);
    // "bad" is not valid JSON despite its label, so the expected body shows that the text is
    // passed on unparsed.
    wire.expectOne('https://server.test/a').flush('bad', { status: 400, statusText: 'Bad', headers: JSON_LABEL });
    expect(await attempt).toEqual({ answered: true, status: 400, body: 'bad' });
  });
});
