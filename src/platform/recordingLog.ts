/** An inspectable in-memory log shared by the local analytics, crash reporter and error tracker. */
export interface RecordedCall {
  port: string;
  op: string;
  args: unknown[];
  at: number;
}

const MAX = 500;
const calls: RecordedCall[] = [];

export function record(port: string, op: string, ...args: unknown[]): void {
  calls.push({ port, op, args, at: Date.now() });
  if (calls.length > MAX) calls.splice(0, calls.length - MAX);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(`[${port}] ${op}`, ...args);
  }
}

export function recordedCalls(port?: string): RecordedCall[] {
  return port ? calls.filter((c) => c.port === port) : [...calls];
}

export function clearRecordedCalls(): void {
  calls.length = 0;
}
