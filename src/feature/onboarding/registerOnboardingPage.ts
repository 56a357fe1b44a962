import { lazy } from 'react';
import { registerPage } from '../../helper/routes/routeTable';
import { OnBoardBinding } from './OnBoardBinding';

export function registerOnboardingPage(): void {
  registerPage(
    '/onBoardScreen',
    lazy(() => import('./view/OnBoardingScreen')),
    { binding: OnBoardBinding.dependencies },
  );
}
