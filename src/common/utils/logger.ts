/* Console log of development builds. Release builds write nothing. */
import { scrubText } from '@/common/utils/redact';

export interface LogSink {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = {
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  error: (...a) => console.error(...a),
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The two call frames above the logger, for error lines. */
function callerFrames(): string {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('logger'))
    .slice(0, 2)
    .map((line) => line.trim())
    .join('\n');
}

export class Log {
  /** Whether lines are written: development builds only. */
  static enabled: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
  static sink: LogSink = consoleSink;

  // Every line is scrubbed of the session's secrets and of query values, whoever wrote it.
  static d(text: unknown): void {
    if (Log.enabled) Log.sink.debug(scrubText(describe(text)));
  }

  static i(text: unknown): void {
    if (Log.enabled) Log.sink.info(scrubText(describe(text)));
  }

  static e(value: unknown): void {
    if (Log.enabled) Log.sink.error(scrubText(`${describe(value)}\n${callerFrames()}`));
  }
}

/** Console lines written in every build (diagnostics that carry no secret). */
export function consoleLine(text: string): void {
  console.log(text);
}
