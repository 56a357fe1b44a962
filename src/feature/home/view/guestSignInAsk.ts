import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';

// The run asks once: a home page shown signed in spends the ask as one that asked does, so a customer who
// signs out is not asked on the home that follows. A guest's home left before its two seconds are up (under
// a page opened at start) leaves the ask to the guest's next home.
let spent = false;

/** Whether a route shows the home tab: the root (a first start lands there) or the shell on "home". */
export function isHomeTabRoute(route: string): boolean {
  const [path = '', query = ''] = route.split('#')[0]?.split('?') ?? [];
  if (path === '/') return true;
  const page = new URLSearchParams(query).get('page');
  return path === '/home' && (page === null || page === 'home');
}

/**
 * Called by each home page as it starts: while the ask is not spent, a guest is asked to sign in two
 * seconds later. Answers the cancel for a page that goes sooner.
 */
export function scheduleGuestSignInAsk(signedIn: boolean): () => void {
  if (spent) return () => {};
  if (signedIn) {
    spent = true;
    return () => {};
  }
  const timer = setTimeout(() => {
    if (spent) return;
    spent = true;
    // Only over the home tab itself, never over a page, another tab or a sheet that covers it; the sheet
    // is asked for with no way back, so sign-in lands on the home page.
    if (isHomeTabRoute(navigation.currentRoute()) && !overlay.hasOpen()) openSignInPrompt('');
  }, 2000);
  return () => clearTimeout(timer);
}

/** Makes the next home page the run's first again (tests). */
export function resetGuestSignInAsk(): void {
  spent = false;
}
