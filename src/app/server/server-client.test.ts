// @vitest-environment happy-dom
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakeWebLocks, removeFakeWebLocks } from '../../test-support/fake-web-locks';
import { CodeRequest } from './code-request';
import { ServerClient } from './server-client';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/** Lets the reply's handling, which runs on a promise, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the web channel', () => {
  let client: ServerClient;
  let wire: HttpTestingController;

  beforeEach(() => {
    // Browsers the app runs in have Web Locks: the outbox sends without a lease's wait.
    installFakeWebLocks();
    // The testing provider has to follow the real one, whose backend it replaces.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(ServerClient);
    wire = TestBed.inject(HttpTestingController);
    // Silenced and recorded at once: the tests below read the log lines back from these spies.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request went out that it never claimed. This comes before the reset,
    // while the controller's module still stands.
    wire.verify();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    removeFakeWebLocks();
  });

  type Answer = (request: ReturnType<HttpTestingController['expectOne']>) => void;
  // The rows follow the ways a reply can be turned down, in turn: no answer, an error status, then
  // a body that gives no usable JSON.
  it.each<[string, Answer]>([
    [
      'a network failure',
      (r) => {
        r.error(new ProgressEvent('error'));
      },
    ],
    [
      'status 500 with a JSON body',
      (r) => {
        // The body would parse and even holds a record, so this row shows that the status is
        // judged before the body is read.
        r.flush('{"results":[{"tf":1}]}', { status: 500, statusText: 'Error' });
      },
    ],
    [
      'status 404',
      (r) => {
        r.flush('', { status: 404, statusText: 'Not Found' });
      },
    ],
    [
      'a body that is not JSON',
      (r) => {
        r.flush('<b>Warning</b>: mysql error');
      },
    ],
    [
      'an empty body',
      (r) => {
        r.flush('');
      },
    ],
    [
      'the JSON literal null',
      (r) => {
        // Valid JSON, yet expected to count as no reply, so a handler is not called with null.
        r.flush('null');
      },
    ],
  ])('delivers nothing for %s and logs the endpoint alone', async (_name, answer) => {
    const onReply = vi.fn();
    client.checkCode('12345', '09120000000', onReply);
    answer(wire.expectOne(() => true));
    // The request's outcome passes through several promise callbacks; a zero timeout runs after
    // all of them.
    await settle();
    expect(onReply).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledOnce();
    const line = vi.mocked(console.warn).mock.calls[0].join(' ');
    expect(line).toMatch(/^smscodeactive\.php: /);
    // The typed code, the number and the reply's own text must all stay out of the log; the code
    // and number travel in the query, so logging the address would fail here.
    expect(line).not.toMatch(/12345|0912|tf/);
  });

  it('reads JSON whatever content type the server declares, and logs no record', async () => {
    const onReply = vi.fn();
    // The number travels bare here, not as a JSON object, so the digits appear unescaped in the
    // address.
    client.loadInvitees('09120000000', onReply);
    wire
      .expectOne('https://server.test/appuser.php?se=09120000000')
      .flush('{"results":[{"mobile":"09350000000"}]}', { headers: { 'Content-Type': 'text/html; charset=UTF-8' } });
    await settle();
    expect(onReply).toHaveBeenCalledWith({ results: [{ mobile: '09350000000' }] });
    // Compares the full list of calls, so an extra line would fail too. The 1 is the length of
    // "results"; the mobile inside it is not logged.
    expect(vi.mocked(console.info).mock.calls).toEqual([['appuser.php: HTTP 200, 1 records']]);
  });

  it('forms every address from the base, with "se" encoded by hand', async () => {
    client.sendSmsCode('+98 912');
    client.checkCode('0012', null, () => undefined);
    client.loadInvitees(null, () => undefined);
    client.loadInvitees('0912 & co', () => undefined);
    // The members are given with "moaref" and "mobile" first, unlike the wire's order, so the last
    // expectation can tell a fixed order from the object's own.
    client.sendRegistration({
      moaref: '',
      mobile: '0912',
      name: 'n',
      family: 'f',
      bd: '1370',
      job: 'j',
      school: 's',
      mantage: '2',
      masjed_school: 'm',
      address: 'a',
    });
    // The registration goes out once the outbox has it on the device.
    const registration = await vi.waitFor(() => wire.expectOne((request) => request.url.includes('/sms.php')));
    registration.flush('{}');
    // Takes the requests still open, in the order they were sent. The registration was claimed
    // above, which leaves four.
    const urls = wire
      .match(() => true)
      .map((request) => {
        request.flush('{}');
        return request.request.urlWithParams;
      });
    const se = (url: string) => new URL(url).searchParams.get('se');
    // Compared raw, because decoding would hide the point: "+" must travel as %2B, since a bare
    // "+" in a query is read as a space, and the space itself as %20.
    expect(urls[0]).toBe('https://server.test/smscode.php?se=%7B%22mobile%22%3A%22%2B98%20912%22%7D');
    expect(se(urls[1])).toBe('{"code":"0012","mymobile":null}');
    expect(urls[2]).toBe('https://server.test/appuser.php?se=null');
    // Had "&" gone out unencoded, the value would end there and read as "0912 ".
    expect(se(urls[3])).toBe('0912 & co');
    expect(urls).toHaveLength(4);
    // Spelled out: the members in the wire's order, whatever order the form's object holds them in.
    expect(se(registration.request.urlWithParams)).toBe(
      '{"name":"n","family":"f","bd":"1370","job":"j","school":"s","mantage":"2","masjed_school":"m","address":"a","moaref":"","mobile":"0912"}',
    );
  });

  it.each<[string, Answer, string]>([
    [
      'status 200 whatever the body',
      (r) => {
        // Not JSON, so it is logged as a failure, yet the outcome is "sent": that is reported from
        // the status before the body is parsed.
        r.flush('<b>sent</b>');
      },
      'sent',
    ],
    [
      'status 500',
      (r) => {
        r.flush('{}', { status: 500, statusText: 'Error' });
      },
      'failed',
    ],
    [
      'status 302 that was not followed',
      (r) => {
        r.flush('', { status: 302, statusText: 'Found' });
      },
      'failed',
    ],
    [
      'no answer',
      (r) => {
        r.error(new ProgressEvent('error'));
      },
      'failed',
    ],
  ])('keeps whether a code request was taken: %s', async (_name, answer, outcome) => {
    const codes = TestBed.inject(CodeRequest);
    expect(codes.state()).toBeNull();
    client.sendSmsCode('09120000000');
    // Already pending when the call returns, since the request is marked as started before it goes
    // out.
    expect(codes.state()).toBe('pending');
    answer(wire.expectOne(() => true));
    await settle();
    expect(codes.state()).toBe(outcome);
  });

  it('lets only the latest code request decide, whatever order the answers come in', async () => {
    const codes = TestBed.inject(CodeRequest);
    client.sendSmsCode('09120000000');
    client.sendSmsCode('09120000000');
    const [first, second] = wire.match(() => true);
    // The later request is answered first, so the failure of the earlier one arrives last and
    // would turn "sent" into "failed" if each answer simply overwrote the state.
    second.flush('{}');
    await settle();
    first.error(new ProgressEvent('error'));
    await settle();
    expect(codes.state()).toBe('sent');
  });
});
