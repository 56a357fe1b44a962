/*
 * Keeps a stack of routes in memory and logs navigation calls, so a test can check both the calls
 * made and the route they lead to.
 */
import type { Navigator, RouteLike } from '../helper/navigation';

export type NavigationCall = [kind: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back', route?: string];

function text(route: RouteLike): string {
  return typeof route === 'string' ? route : route.route;
}

/** Test navigator: a stack of route strings and every call made to it. */
export class RecordingNavigator implements Navigator {
  readonly calls: NavigationCall[] = [];

  constructor(public stack: string[] = ['/splash?data=null&route=null']) {}

  currentRoute(): string {
    return this.stack[this.stack.length - 1] ?? '/';
  }

  toNamed(route: RouteLike): void {
    this.calls.push(['toNamed', text(route)]);
    // Going to the route already on top is logged but not stacked twice.
    if (text(route) !== this.currentRoute()) this.stack.push(text(route));
  }

  offNamed(route: RouteLike): void {
    this.calls.push(['offNamed', text(route)]);
    this.stack.pop();
    this.stack.push(text(route));
  }

  offAllNamed(route: RouteLike): void {
    this.calls.push(['offAllNamed', text(route)]);
    this.stack = [text(route)];
  }

  back(): void {
    this.calls.push(['back']);
    // Even the last route is popped; `currentRoute` then gives '/'.
    this.stack.pop();
  }

  popPages(count: number): void {
    // Logs one 'back' per page: `popPages(2)` adds two entries.
    for (let i = 0; i < count; i++) this.back();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }
}
