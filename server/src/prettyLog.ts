/**
 * Readable log lines for development: the service's JSON log lines, one per line, turned into
 * "12:04:31 POST /api/account/login 200 4.2 ms" and "12:04:31 WARN message key=value".
 * Production keeps the JSON lines.
 */

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Fields every line has, or that the request line shows in its own place. */
const SHOWN = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId']);
const REQUEST_FIELDS = new Set(['method', 'path', 'status', 'ms']);

function clock(time: unknown): string {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return /\s/.test(value) ? JSON.stringify(value) : value;
  return JSON.stringify(value);
}

/** One readable line (more for an error's stack) for one JSON log line. */
export function prettyLine(line: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line.trimEnd();
  }
  if (!entry || typeof entry !== 'object') return line.trimEnd();
  const level = LEVELS[Number(entry.level)] ?? String(entry.level ?? '');
  const time = clock(entry.time);
  const isRequest = entry.msg === 'request' && 'method' in entry && 'status' in entry;
  const rest = Object.entries(entry).filter(
    ([key]) => !SHOWN.has(key) && !(isRequest && REQUEST_FIELDS.has(key)) && key !== 'err',
  );
  const extras = rest.map(([key, value]) => ` ${key}=${valueText(value)}`).join('');
  let text: string;
  if (isRequest) {
    const tag = level === 'INFO' ? '' : `${level} `;
    text = `${time} ${tag}${entry.method} ${entry.path} ${entry.status} ${entry.ms} ms${extras}`;
  } else {
    text = `${time} ${level.padEnd(5)} ${entry.msg ?? ''}${extras}`;
  }
  const err = entry.err as { message?: string; stack?: string } | undefined;
  if (err) text += `\n${err.stack ?? err.message ?? JSON.stringify(err)}`;
  return text;
}

/** A log stream for the service that writes readable lines to `out`. */
export function prettyLogStream(out: { write(text: string): unknown }): {
  write(line: string): boolean;
} {
  return {
    write(chunk: string) {
      for (const line of chunk.split('\n')) if (line.trim()) out.write(`${prettyLine(line)}\n`);
      return true;
    },
  };
}
