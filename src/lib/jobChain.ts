// Runs asynchronous jobs one after another, in the order they were added. A failed job does not
// stop the chain; its caller sees the failure through the returned promise.

export class SerialJobChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every job added so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
