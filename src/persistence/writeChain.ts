/** Runs tasks strictly one after another: each starts once the one before has finished, however it ended. */
export class WriteChain {
  private tail: Promise<void> = Promise.resolve();
  private running = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.running++;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => { this.running--; },
      () => { this.running--; },
    );
    return result;
  }

  /** Resolves once every task appended so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }

  get busy(): boolean {
    return this.running > 0;
  }
}
