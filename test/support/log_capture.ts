import { Log, type LogSink } from '@/common/utils/logger';

export interface CapturedLog {
  lines: string[];
  /** Every captured line and console line joined, for "contains" checks. */
  text(): string;
  restore(): void;
}

/** Collects what `Log` and the console write, instead of printing it. */
export function captureLogs(): CapturedLog {
  const lines: string[] = [];
  const previous = { sink: Log.sink, enabled: Log.enabled };
  const sink: LogSink = {
    debug: (...a) => lines.push(a.map(String).join(' ')),
    info: (...a) => lines.push(a.map(String).join(' ')),
    error: (...a) => lines.push(a.map(String).join(' ')),
  };
  Log.sink = sink;
  Log.enabled = true;
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation((...a: unknown[]) => {
      lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    }),
  );
  return {
    lines,
    text: () => lines.join('\n'),
    restore: () => {
      Log.sink = previous.sink;
      Log.enabled = previous.enabled;
      for (const s of spies) s.mockRestore();
    },
  };
}

/** A sink that drops everything: the default in tests, so runs stay quiet. */
export const silentSink: LogSink = { debug: () => {}, info: () => {}, error: () => {} };
