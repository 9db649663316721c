import { StreamController, type Stream } from '../../lib/stream';
import { lifecyclePath, type AppLifecycleState, type LifecyclePort } from '../lifecycle';

export class FakeLifecycle implements LifecyclePort {
  private current: AppLifecycleState = 'resumed';
  private readonly controller = new StreamController<AppLifecycleState>();

  get state(): AppLifecycleState {
    return this.current;
  }

  get changes(): Stream<AppLifecycleState> {
    return this.controller.stream;
  }

  /** Moves through every in-between state, as the platform would. */
  moveTo(target: AppLifecycleState): void {
    for (const s of lifecyclePath(this.current, target)) this.emit(s);
  }

  /** One state exactly, for tests of odd orders. */
  emit(state: AppLifecycleState): void {
    this.current = state;
    this.controller.add(state);
  }
}
