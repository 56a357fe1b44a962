/** A small listener set; a failing listener does not stop the others. */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(): void {
    for (const listener of [...this.set]) {
      try {
        listener();
      } catch (error) {
        console.log(`video: a listener failed: ${String(error)}`);
      }
    }
  }

  clear(): void {
    this.set.clear();
  }
}
