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
}

export interface StandInState {
  requests: RecordedRequest[];
  codes: Map<string, string>;
  registrations: Record<string, unknown>[];
  invitations: { se: Record<string, unknown>; form: Record<string, string> }[];
  invitees: Map<string, string[]>;
  messages: { id: number | string; t1: string; t2: string; img: string }[];
  sampleBodies: string[];
  codeFor(mobile: string): string | undefined;
}

export interface StandIn {
  state: StandInState;
  baseUrl: string;
  port: number;
  samplePort: number;
  /** Forgets every request and stored record and seeds the messages again. */
  reset(): void;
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
}): Promise<StandIn>;
