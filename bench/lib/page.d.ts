// What the bench leaves on every page it measures: the probe's calls, and the function the
// bench exposes to hear when the ready screen shows.
import type { Bench } from './probe.mjs';

declare global {
  interface Window {
    __bench: Bench;
    __benchReady?: (time: number) => void;
  }
}
