/** Runs tasks strictly one after another: each starts once the one before has finished, however it ended. */
export class WriteChain {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every task appended so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
