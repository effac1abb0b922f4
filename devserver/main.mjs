#!/usr/bin/env node
// @ts-check
// Runs the stand-in on its default ports: node devserver/main.mjs
import { startStandIn } from './stand-in.mjs';

const server = await startStandIn({
  port: Number(process.env['STAND_IN_PORT'] ?? 4300),
  samplePort: Number(process.env['SAMPLE_PORT'] ?? 4301),
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close().then(() => process.exit(0)));
}
