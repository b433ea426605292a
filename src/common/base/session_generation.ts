/** Work of a session that has ended since it began: it stores nothing and goes no further. */
export class SessionEndedError extends Error {
  constructor(what: string) {
    super(`${what}: the session it began in has ended`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionEndedError';
  }
}

let generation = 0;

/**
 * The session generation: sign-out and account cancellation advance it. Requests, replies and
 * handshake steps begun under an older generation store no cookie and no user state.
 */
export const SessionGeneration = {
  current(): number {
    return generation;
  },

  advance(): void {
    generation += 1;
  },

  isCurrent(begun: number): boolean {
    return begun === generation;
  },

  /** Throws `SessionEndedError` when the session of `begun` has ended. */
  check(begun: number, what: string): void {
    if (begun !== generation) throw new SessionEndedError(what);
  },
};
