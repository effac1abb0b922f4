// Types of the stand-in for the TypeScript tests that drive it.
export interface RecordedRequest {
  server: 'main' | 'sample';
  method: string;
  path: string;
  search: string;
  se: string | null;
  seJson: unknown;
  body: string;
  contentType: string | null;
  form: Record<string, string>;
  /** The status answered, or null while none was (or never, for a refused request). */
  status: number | null;
  /** The fault injected into this request, or null. */
  fault: FaultKind | null;
}

/** A 500 before the script runs, a socket closed without an answer, a slow reply, a reply that is not JSON. */
export type FaultKind = 'error500' | 'refused' | 'delay' | 'notJson';

/** Faults on the six endpoints of the organisation's server, each kind with its share of requests. */
export interface FaultOptions {
  /** The same seed and the same requests meet the same faults, whatever order they arrive in. */
  seed: number | string;
  rates: Partial<Record<FaultKind, number>>;
  /** A slow reply waits up to this long before it is handled (default 3000). */
  maxDelayMs?: number;
}

export interface StandInState {
  requests: RecordedRequest[];
  codes: Map<string, string>;
  registrations: Record<string, unknown>[];
  invitations: { se: Record<string, unknown>; form: Record<string, string> }[];
  invitees: Map<string, string[]>;
  messages: { id: number | string; t1: string; t2: string; img: string }[];
  sampleBodies: string[];
  /** Faults injected so far, by kind. */
  faults: Record<FaultKind, number>;
  codeFor(mobile: string): string | undefined;
}

export interface StandIn {
  state: StandInState;
  baseUrl: string;
  port: number;
  samplePort: number;
  /** Forgets every request and stored record and seeds the messages again. */
  reset(): void;
  /** Starts injecting faults, or stops with null. */
  setFaults(faults: FaultOptions | null): void;
  close(): Promise<void>;
}

export function startStandIn(options?: {
  port?: number;
  samplePort?: number;
  host?: string;
  origins?: string[];
  quiet?: boolean;
  publicBase?: string;
  log?: (line: string) => void;
  faults?: FaultOptions;
}): Promise<StandIn>;
