import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

/** The onboarding page and its controller load when the page first opens. */
export function registerOnboardingPage(): void {
  const feature = lazyFeature(
    () => import('./OnBoardBinding'),
    ({ OnBoardBinding }) => OnBoardBinding.dependencies(),
  );
  registerPage(
    '/onBoardScreen',
    feature.page(() => import('./view/OnBoardingScreen')),
  );
}
