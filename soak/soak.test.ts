// The soak: many people walk the whole road on several phones side by side while the
// stand-in fails requests at random; then the faults stop, every outbox must drain, and
// every registration and invitation must have reached the stand-in as it was first sent.
// Run by `npm run soak`, which prints what this writes to SOAK_RESULT.
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { it } from 'vitest';

import { useRig } from '../e2e/rig';
import { openDevice, type CycleResult, type Device } from './device';
import { tally } from './figures';
import { person, seeded } from './people';
import { freshNotes } from './road';

const env = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const SEED = env('SOAK_SEED', 1);
const CYCLES = env('SOAK_CYCLES', 200);
const DEVICES = env('SOAK_DEVICES', 8);
/** No new cycle starts after this, so that the whole run ends within its ten minutes. */
const CYCLES_BUDGET_MS = env('SOAK_BUDGET_MS', 8 * 60_000);
const DRAIN_LIMIT_MS = 90_000;
/** How often the drain nudges each outbox, by going offline and back online. */
const NUDGE_MS = 10_000;

const rig = useRig();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Brings each device offline and back online until its outbox is empty, or the limit passes. */
async function drain(devices: Device[]): Promise<number[]> {
  const until = Date.now() + DRAIN_LIMIT_MS;
  const left = await Promise.all(devices.map((device) => device.outboxSize()));
  while (left.some((size) => size > 0) && Date.now() < until) {
    await Promise.all(
      devices.map(async (device, i) => {
        if (left[i] === 0) return;
        await device.phone.context.setOffline(true);
        await device.phone.context.setOffline(false);
      }),
    );
    const nudgeAgain = Math.min(until, Date.now() + NUDGE_MS);
    while (left.some((size) => size > 0) && Date.now() < nudgeAgain) {
      await sleep(500);
      for (const [i, device] of devices.entries()) left[i] = await device.outboxSize();
    }
  }
  return left;
}

it(`${CYCLES} cycles on ${DEVICES} phones against a faulty stand-in`, { timeout: 12 * 60_000 }, async () => {
  const started = Date.now();
  rig.standIn.setFaults({
    seed: SEED,
    rates: { error500: 0.1, refused: 0.1, delay: 0.1, notJson: 0.05 },
    maxDelayMs: 3000,
  });
  const random = seeded(SEED);
  const people = Array.from({ length: CYCLES }, (_, cycle) => person(cycle, random));
  const devices = await Promise.all(Array.from({ length: DEVICES }, (_, index) => openDevice(rig, index)));

  const results: CycleResult[] = [];
  let next = 0;
  await Promise.all(
    devices.map(async (device) => {
      while (next < CYCLES && Date.now() - started < CYCLES_BUDGET_MS) {
        const cycle = next++;
        try {
          results.push(await device.cycle(cycle, people[cycle]));
        } catch (error) {
          // The app would not even restart on this phone: the phone is lost, its cycle failed.
          const reason = `phone lost: ${String(error).split('\n')[0]}`;
          results.push({
            cycle,
            device: device.index,
            ok: false,
            reason,
            ms: 0,
            notes: freshNotes(),
            person: people[cycle],
          });
          return;
        }
      }
    }),
  );
  const soakMs = Date.now() - started;

  rig.standIn.setFaults(null);
  const drained = Date.now();
  const outboxLeft = await drain(devices);
  const drainMs = Date.now() - drained;

  const { lines, checks } = tally({
    seed: SEED,
    cores: availableParallelism(),
    devices: DEVICES,
    cycles: results.sort((a, b) => a.cycle - b.cycle),
    notRun: CYCLES - results.length,
    requests: rig.standIn.state.requests,
    faults: { ...rig.standIn.state.faults },
    errors: devices.flatMap((device) => device.errors.map((error) => `phone ${device.index}: ${error}`)),
    otherErrorLines: devices.flatMap((device) => device.otherErrorLines),
    longestOutbox: await Promise.all(devices.map((device) => device.longestOutbox())),
    outboxLeft,
    soakMs,
    drainMs,
  });
  const cyclesPassed = results.filter((r) => r.ok).length;
  writeFileSync(
    process.env['SOAK_RESULT'] ?? 'soak/build/result.json',
    JSON.stringify({ lines, checks, cycles: { passed: cyclesPassed, failed: CYCLES - cyclesPassed } }),
  );
});
