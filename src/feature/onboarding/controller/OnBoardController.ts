import { Controller } from '../../../helper/Controller';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppConstants } from '../../../util/AppConstants';
import { extraImages } from '../../../util/Images';
import { appOnBoardServices, type OnBoardServices } from './onBoardServices';

export interface OnBoardPage {
  text: string;
  subTitle: string;
  image: string;
}

/** Moves the pager; every move settles on a page and reports it. */
export class OnBoardPageController {
  page = 0;

  constructor(
    private readonly pageCount: number,
    private readonly onSettled: (index: number) => void,
  ) {}

  animateToPage(index: number): void {
    const page = Math.min(Math.max(index, 0), this.pageCount - 1);
    if (page === this.page) return;
    this.page = page;
    this.onSettled(page);
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }
}

/** The three introduction pages and the step that ends them. */
export class OnBoardController extends Controller {
  pageIndex = 0;
  /** Translated once, when the controller is made. */
  readonly pages: readonly OnBoardPage[];
  readonly pageController: OnBoardPageController;

  constructor(private readonly services: OnBoardServices = appOnBoardServices) {
    super();
    this.pages = [
      {
        text: `${tr('welcome_to')} ${AppConstants.appName}!`,
        subTitle: tr('on_boarding_data_1'),
        image: extraImages.onboardingOne,
      },
      {
        text: tr('on_boarding_2_title'),
        subTitle: tr('on_boarding_data_2'),
        image: extraImages.onboardingTwo,
      },
      {
        text: tr('on_boarding_3_title'),
        subTitle: tr('on_boarding_data_3'),
        image: extraImages.onboardingThree,
      },
    ];
    this.pageController = new OnBoardPageController(this.pages.length, (index) => this.onPageChanged(index));
  }

  get isLastPage(): boolean {
    return this.pageIndex + 1 === this.pages.length;
  }

  onPageChanged(index: number): void {
    this.pageIndex = index;
    this.update();
  }

  /** Ends onboarding for good, then into the app at the device's position, or to the map picker. */
  async checkPermissionAndNavigateFromOnBoarding(): Promise<void> {
    const s = this.services;
    s.disableShowOnboardingScreen();
    const geolocation = s.geolocation();
    let permission = await geolocation.checkPermission().catch(() => 'denied' as const);
    if (permission === 'denied')
      permission = await geolocation.requestPermission().catch(() => 'denied' as const);

    if (permission !== 'denied' && permission !== 'deniedForever') {
      s.showLoader();
      let loaderShown = true;
      try {
        const location = await s.location();
        if (location) {
          // Without a device position the customer picks one on the map instead.
          const address = await location.getCurrentLocation(true, { requirePosition: true });
          const zone = address ? await location.getZone(address.lat ?? '', address.lon ?? '') : undefined;
          if (address && zone?.isSuccess) {
            const outcome = await location.saveAddressAndNavigate(address, '', false);
            // Saving closes the loader itself; only a failed save leaves the customer here.
            loaderShown = false;
            if (outcome !== 'failed') return;
          }
        }
      } catch {
        // No position or no answer: the map picker lets the customer choose by hand.
      } finally {
        if (loaderShown) s.hideLoader();
      }
    }
    s.offAllNamed(RouteHelper.getPickMapRoute('', false, ''));
  }
}
