// The operator's information pages, in declaration order, each with its page key and route.

export const HtmlType = {
  termsAndCondition: 'termsAndCondition',
  aboutUs: 'aboutUs',
  privacyPolicy: 'privacyPolicy',
  cancellationPolicy: 'cancellationPolicy',
  refundPolicy: 'refundPolicy',
} as const;
export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];

interface HtmlTypeInfo {
  /** The key the server knows the page by. */
  readonly pageKey: string;
  readonly route: string;
}

const info: Readonly<Record<HtmlType, HtmlTypeInfo>> = {
  termsAndCondition: { pageKey: 'terms-and-conditions', route: '/terms-and-conditions' },
  aboutUs: { pageKey: 'about-us', route: '/about-us' },
  privacyPolicy: { pageKey: 'privacy-policy', route: '/privacy-policy' },
  cancellationPolicy: { pageKey: 'cancellation-policy', route: '/cancellation-policy' },
  refundPolicy: { pageKey: 'refund-policy', route: '/refund-policy' },
};

/** Every member, in declaration order. */
export const htmlTypes: readonly HtmlType[] = Object.freeze(Object.values(HtmlType));

export function pageKeyOf(type: HtmlType): string {
  return info[type].pageKey;
}

export function htmlRouteOf(type: HtmlType): string {
  return info[type].route;
}
