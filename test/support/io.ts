import { act } from '@testing-library/react-native';

/**
 * Lets real I/O (loopback requests and replies) run while Jest's fake timers hold the clock,
 * until `done` holds. Counts turns rather than time: the fake timers may hold the clocks too.
 */
export async function untilIO(done: () => boolean, turns = 4000): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i >= turns) throw new Error('the condition did not come true');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A reply held until `release` is called. */
export function heldReply<T>(reply: T): { reply: () => Promise<T>; release: () => void } {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await held;
      return reply;
    },
    release: () => release(),
  };
}
