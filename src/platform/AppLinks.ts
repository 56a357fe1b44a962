// Links that open the app from outside. On the web that is the address the page was loaded with.

export interface AppLinks {
  /** Delivers each incoming link; stream errors go to `onError` and the subscription stays. */
  listen(onLink: (link: URL) => void, onError?: (error: unknown) => void): () => void;
}

export class WebAppLinks implements AppLinks {
  // Taken at start-up, before the router moves the address to the splash route.
  private readonly initial: string = window.location.href;
  private delivered = false;

  listen(onLink: (link: URL) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    queueMicrotask(() => {
      if (!active || this.delivered) return;
      this.delivered = true;
      try {
        onLink(new URL(this.initial));
      } catch (error) {
        onError?.(error);
      }
    });
    return () => {
      active = false;
    };
  }
}

export class FakeAppLinks implements AppLinks {
  private readonly subscribers = new Set<{
    onLink: (link: URL) => void;
    onError?: (error: unknown) => void;
  }>();

  listen(onLink: (link: URL) => void, onError?: (error: unknown) => void): () => void {
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  emit(link: string): void {
    for (const s of [...this.subscribers]) s.onLink(new URL(link, 'https://vesmiro.test'));
  }

  fail(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}
