/** An asynchronous, non-reentrant lock: `synchronized` runs its tasks one after another. */
export class Lock {
  private _tail: Promise<void> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
