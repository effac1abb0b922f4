// What a soak run adds up to: the figures it prints and the checks it passes or fails,
// read from the cycles' results and from what the stand-in received.
import type { FaultKind, RecordedRequest } from '../devserver/stand-in.mjs';
import { Endpoint } from '../src/app/server/endpoints';
import type { CycleResult } from './device';

/**
 * Plain data on purpose: run.mjs reads it back from the result JSON and prints name and detail,
 * counting each check whose ok is false as one failure.
 */
export interface Check {
  name: string;
  ok: boolean;
  detail: string;
}

export interface RunFacts {
  seed: number;
  cores: number;
  devices: number;
  cycles: CycleResult[];
  /** Cycles never started because the run's time ran out, or a device was lost. */
  notRun: number;
  requests: RecordedRequest[];
  faults: Record<FaultKind, number>;
  errors: string[];
  otherErrorLines: string[];
  longestOutbox: number[];
  outboxLeft: number[];
  soakMs: number;
  drainMs: number;
}

/**
 * Typed as plain strings so that includes accepts any recorded path, not just the endpoint values.
 */
const WRITES: readonly string[] = [Endpoint.registration, Endpoint.invitation];
const ENDPOINTS: readonly string[] = Object.values(Endpoint);

/** Every byte outside RFC 3986's unreserved characters percent-encoded, as the server must see it. */
const strictEncode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

interface Write {
  path: string;
  search: string;
  body: string;
  /** Whether the app took it (moved on after the press), so that it must arrive. */
  taken: boolean;
}

/**
 * The key that joins a write a phone made to the requests recorded for it. Path, query and body
 * are compared as raw text, so a query encoded differently does not match: that write then counts
 * as missing if it was taken, and the request as a stray.
 */
const identity = (w: { path: string; search: string; body: string }) => `${w.path}${w.search}\n${w.body}`;
/**
 * A null status, a request that got no answer, counts as not accepted.
 */
const is2xx = (r: RecordedRequest) => r.status !== null && r.status >= 200 && r.status <= 299;

/**
 * Rebuilds from each cycle's notes the requests its person should have caused. 'no' yields
 * nothing; 'pressed' yields a write that may arrive but need not; 'taken' yields one that must. A
 * cycle that failed midway therefore still accounts for what it sent.
 */
function writesMade(cycles: CycleResult[]): Write[] {
  return cycles.flatMap(({ notes, person }) => [
    ...(notes.registration === 'no'
      ? []
      : [
          {
            path: Endpoint.registration,
            search: `?se=${strictEncode(person.registrationSe)}`,
            body: '',
            taken: notes.registration === 'taken',
          },
        ]),
    ...(notes.invitation === 'no'
      ? []
      : [
          {
            path: Endpoint.invitation,
            search: `?se=${strictEncode(person.invitationSe)}`,
            body: person.invitationBody,
            taken: notes.invitation === 'taken',
          },
        ]),
  ]);
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * Sorts a copy, leaving the caller's order alone, and picks one existing value without
 * interpolating. With 200 values and p 0.95 the index is floor(199 × 0.95) = 189, the 190th
 * smallest. An empty list gives index -1, hence 0.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)] ?? 0;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function tally(facts: RunFacts): { lines: string[]; checks: Check[] } {
  const { cycles, requests } = facts;
  const made = writesMade(cycles);
  // Requests grouped by identity in recorded order, so the first entry of a group is the write's
  // first try and the rest are resends.
  const triesOf = new Map<string, RecordedRequest[]>();
  for (const request of requests.filter((r) => WRITES.includes(r.path))) {
    const key = identity(request);
    triesOf.set(key, [...(triesOf.get(key) ?? []), request]);
  }
  // Runs parallel to made: entry i holds the tries for made[i], which the missing filter below
  // relies on. A write answered 500, 200, 200 adds one to keptAfterFirst, two to resent and one to
  // twice, and is not missing.
  const madeTries = made.map((write) => triesOf.get(identity(write)) ?? []);
  const keptAfterFirst = madeTries.filter((tries) => tries.length > 0 && !is2xx(tries[0])).length;
  const resent = sum(madeTries.map((tries) => Math.max(0, tries.length - 1)));
  // Only reported, never checked: a resend after a lost reply can be accepted a second time.
  const twice = madeTries.filter((tries) => tries.filter(is2xx).length > 1).length;
  // Only taken writes are required, and one 2xx among the tries is enough however many failed
  // before it.
  const missing = made.filter((write, i) => write.taken && !madeTries[i].some(is2xx));
  const madeKeys = new Set(made.map(identity));
  // Compared against all writes made, pressed ones included, so a write whose screen never moved
  // on is no stray when it arrives.
  const strays = [...triesOf.keys()].filter((key) => !madeKeys.has(key));

  const passed = cycles.filter((c) => c.ok);
  const failed = cycles.filter((c) => !c.ok);
  const endpointRequests = requests.filter((r) => r.server === 'main' && ENDPOINTS.includes(r.path)).length;
  const faultTotal = sum(Object.values(facts.faults));
  const registrations = made.filter((w) => w.path === Endpoint.registration);

  const lines = [
    `seed ${facts.seed}; ${facts.devices} devices side by side on ${facts.cores} cores`,
    `duration: ${seconds(facts.soakMs + facts.drainMs)} (cycles ${seconds(facts.soakMs)}, outbox drain ${seconds(facts.drainMs)})`,
    `cycles: ${cycles.length + facts.notRun} planned, ${passed.length} passed, ${failed.length} failed, ${facts.notRun} not run; ` +
      `a cycle took ${seconds(
        percentile(
          cycles.map((c) => c.ms),
          0.5,
        ),
      )} (median), ${seconds(
        percentile(
          cycles.map((c) => c.ms),
          0.95,
        ),
      )} (95th percentile)`,
    ...failed.map((c) => `  cycle ${c.cycle} failed on phone ${c.device}: ${c.reason}`),
    `faults injected: ${faultTotal} of ${endpointRequests} requests to the six endpoints — ` +
      Object.entries(facts.faults)
        .map(([kind, count]) => `${kind} ${count}`)
        .join(', '),
    `a person asked again: ${sum(cycles.map((c) => Math.max(0, c.notes.codeRequests - 1)))} code requests, ` +
      `${sum(cycles.map((c) => Math.max(0, c.notes.codeChecks - 1)))} code checks, ` +
      `${sum(cycles.map((c) => Math.max(0, c.notes.inboxPulls - 1)))} inbox pulls; ` +
      `invitee already listed after the pull in ${cycles.filter((c) => c.notes.inviteeListed).length} cycles`,
    `writes made: ${registrations.length} registrations, ${made.length - registrations.length} invitations; ` +
      `kept after a failed first try ${keptAfterFirst}, resent ${resent} times in all, ` +
      `most tries for one write ${Math.max(0, ...madeTries.map((t) => t.length))}, answered 2xx more than once ${twice}`,
    `longest outbox: ${Math.max(0, ...facts.longestOutbox)} (by device: ${facts.longestOutbox.join(' ')})`,
    `errors: ${facts.errors.length}`,
    ...facts.errors.slice(0, 10).map((error) => `  ${error.split('\n')[0]}`),
    `other error lines the app logged: ${facts.otherErrorLines.length}`,
    ...[...new Set(facts.otherErrorLines)].slice(0, 5).map((line) => `  ${line.split('\n')[0]}`),
  ];

  // Failed cycles get no check here; run.mjs adds them to its failure count separately.
  const checks: Check[] = [
    { name: 'no uncaught error', ok: facts.errors.length === 0, detail: `${facts.errors.length} errors` },
    {
      name: 'every outbox drained to empty',
      ok: facts.outboxLeft.every((size) => size === 0),
      detail: `left: ${facts.outboxLeft.join(' ')}`,
    },
    {
      name: 'every registration and invitation answered 2xx, byte for byte as first sent',
      ok: missing.length === 0,
      detail:
        missing.length === 0
          ? `${made.filter((w) => w.taken).length} writes`
          : `missing: ${missing.map(identity).slice(0, 5).join(' | ')}`,
    },
    {
      name: 'no write reached the stand-in that was not made',
      ok: strays.length === 0,
      detail: strays.length === 0 ? `${triesOf.size} distinct writes` : `strays: ${strays.slice(0, 5).join(' | ')}`,
    },
  ];
  return { lines, checks };
}
