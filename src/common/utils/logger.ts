/* Console log of development builds. Release builds write nothing. */
import { scrubText } from '@/common/utils/redact';

export interface LogSink {
  debug(text: string): void;
  info(text: string): void;
  /** An error line, with the frames of the code that logged it ("    at ..." lines). */
  error(text: string, frames: string): void;
}

/**
 * An error line handed to the console as an error whose stack is the logging code's frames:
 * browsers link the frames, and Expo's development server prints the text with a code frame of
 * the caller (a plain text holding bundle addresses would be printed there as "null").
 */
function consoleError(text: string, frames: string): Error {
  const line = new Error(text);
  // No name of its own: the text already starts with the logged error's name.
  line.name = '';
  line.stack = frames === '' ? text : `${text}\n${frames}`;
  return line;
}

export const consoleSink: LogSink = {
  debug: (text) => console.debug(text),
  info: (text) => console.info(text),
  error: (text, frames) => console.error(consoleError(text, frames)),
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The two frames of the code that called `Log.e`. */
function callerFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').filter((line) => /^\s*at /.test(line));
  // The first two are this function and `Log.e`.
  return frames
    .slice(2, 4)
    .map((line) => `    ${line.trim()}`)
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
    if (Log.enabled) Log.sink.error(scrubText(describe(value)), scrubText(callerFrames()));
  }
}

/** Console lines written in every build (diagnostics that carry no secret). */
export function consoleLine(text: string): void {
  console.log(text);
}
