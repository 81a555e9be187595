import { BehaviorSubject, type Observable } from 'rxjs';
import { deepFreeze } from './deep-freeze';
import { deepEqual } from './equality';

export type StateEquality<S> = (a: S, b: S) => boolean;

/**
 * One current state; `emit` replaces it with a new frozen object. A state equal by value to the
 * current one is not emitted again (unless the holder was made with an equality that says otherwise).
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: StateEquality<S> = deepEqual,
  ) {
    this.subject = new BehaviorSubject(deepFreeze(initial));
  }

  get state(): S {
    return this.subject.getValue();
  }

  get state$(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.equals(this.subject.getValue(), next)) return;
    this.subject.next(deepFreeze(next));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
