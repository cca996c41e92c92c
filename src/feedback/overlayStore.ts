/** A small observable list, the state behind the root's dialog and flush-bar hosts. */
export class OverlayStore<T extends { id: number }> {
  /**
   * Replaced on every change, never mutated: useSyncExternalStore compares snapshots by identity
   * and would miss a change made in place.
   */
  private items: readonly T[] = [];
  private listeners = new Set<() => void>();
  /**
   * Not reset by clear, so an id is not handed out twice.
   */
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  get current(): readonly T[] {
    return this.items;
  }

  /**
   * An arrow field keeps its `this` when passed bare to useSyncExternalStore.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly T[] => this.items;

  add(item: T): void {
    this.items = [...this.items, item];
    this.emit();
  }

  remove(id: number): T | undefined {
    const item = this.items.find((i) => i.id === id);
    // An unknown id changes nothing and notifies no one.
    if (!item) return undefined;
    this.items = this.items.filter((i) => i.id !== id);
    this.emit();
    return item;
  }

  clear(): void {
    this.items = [];
    this.emit();
  }

  private emit(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}
