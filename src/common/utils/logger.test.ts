import { consoleSink, Log } from '@/common/utils/logger';

class NetRequestFailure extends Error {
  name = 'NetRequestFailure';
}

function failingStep(value: unknown): void {
  Log.e(value);
}

describe('the console sink of development builds', () => {
  let error: jest.SpyInstance;
  const before = { sink: Log.sink, enabled: Log.enabled };
  beforeEach(() => {
    Log.sink = consoleSink;
    Log.enabled = true;
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    error.mockRestore();
    Log.sink = before.sink;
    Log.enabled = before.enabled;
  });

  // Expo's development server prints a text argument that holds bundle frames as "null" unless it
  // is a whole stack, so the line goes out as one error: its text, then the caller's frames.
  it.each([
    ['an error, by its name and message', new NetRequestFailure('Http 问题请检查'), 'NetRequestFailure: Http 问题请检查'],
    ['a text as it is', '错误的地址: /api/x\n错误信息: {code: 1}', '错误的地址: /api/x\n错误信息: {code: 1}'],
    ['a map as JSON', { code: 500 }, '{"code":500}'],
    ['nothing as "undefined"', undefined, 'undefined'],
  ])('%s', (_name, value, text) => {
    failingStep(value);
    expect(error).toHaveBeenCalledTimes(1);
    const [line, ...rest] = error.mock.calls[0] as unknown[];
    expect(rest).toEqual([]);
    expect(line).toBeInstanceOf(Error);
    expect(String(line)).toBe(text);
    const stack = (line as Error).stack!.split('\n');
    expect(stack.slice(0, text.split('\n').length).join('\n')).toBe(text);
    // Two frames, each in the engine's stack form, the first in the code that logged; none of the logger's own.
    const frames = stack.slice(text.split('\n').length);
    expect(frames).toHaveLength(2);
    for (const frame of frames) expect(frame).toMatch(/^ {4}at /);
    expect(frames[0]).toContain('logger.test.ts');
    expect(frames.join('\n')).not.toContain('logger.ts');
  });

  it('writes nothing in a release build', () => {
    Log.enabled = false;
    failingStep(new Error('x'));
    expect(error).not.toHaveBeenCalled();
  });
});
