/*
 * Keeps observers in a set and calls them synchronously on `emit`; the same function subscribed
 * twice is told once.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** Lifecycle changes that a test sends by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  subscribe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    // Iterates a copy, so an observer added during an emit first hears the next one.
    for (const o of [...this.observers]) o(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
