// Foreground changes. On the web the app is "resumed" when its page becomes visible again.

export interface AppLifecycle {
  /**
   * Calls the listener on each return to the foreground until the returned function is called.
   */
  onResumed(listener: () => void): () => void;
}

export class WebAppLifecycle implements AppLifecycle {
  onResumed(listener: () => void): () => void {
    const handle = () => {
      // The event also fires when the page is hidden, which is no resume.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Goes through a copy, so a listener may subscribe or unsubscribe while being called without
    // changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
