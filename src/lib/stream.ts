// A small broadcast stream: platform events and service events fan out to subscribers.
import { describeError, print } from './print';

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

export class StreamController<T> implements Stream<T> {
  private subscribers = new Set<(value: T) => void>();
  private closed = false;

  get stream(): Stream<T> {
    return this;
  }

  get hasListener(): boolean {
    return this.subscribers.size > 0;
  }

  listen(onData: (value: T) => void): Subscription {
    // Wrap so the same function may subscribe twice and cancel each separately.
    const entry = (value: T) => onData(value);
    if (!this.closed) this.subscribers.add(entry);
    return { cancel: () => this.subscribers.delete(entry) };
  }

  /** Hands the value to every subscriber; one that throws is printed and the others still hear it. */
  add(value: T): void {
    if (this.closed) return;
    for (const s of [...this.subscribers]) {
      try {
        s(value);
      } catch (error) {
        print(`stream listener failed: ${describeError(error)}`);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.subscribers.clear();
  }
}
