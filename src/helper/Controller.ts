// Base of every screen-state holder: views subscribe and re-render when `update()` is called.
export abstract class Controller {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Called when the registry disposes the controller. */
  onClose(): void {}
}
