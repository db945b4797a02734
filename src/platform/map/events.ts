import type { Listener } from './types';

/** A small typed event emitter; a listener that throws does not stop the others. */
export class Emitter<E> {
  private readonly listeners = new Map<keyof E, Set<Listener<never>>>();

  on<K extends keyof E>(type: K, listener: Listener<E[K]>): void {
    if (typeof listener !== 'function') return;
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener as Listener<never>);
  }

  off<K extends keyof E>(type: K, listener: Listener<E[K]>): void {
    this.listeners.get(type)?.delete(listener as Listener<never>);
  }

  protected emit<K extends keyof E>(type: K, event: E[K]): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      try {
        (listener as Listener<E[K]>)(event);
      } catch (error) {
        console.error(`map: a ${String(type)} listener failed`, error);
      }
    }
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
