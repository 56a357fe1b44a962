// The features a checkout page reads while it renders, loaded before its first frame.
export async function loadPageDependencies(): Promise<void> {
  const [cart, location, profile, coupon, auth] = await Promise.all([
    import('../../cart'),
    import('../../location'),
    import('../../profile'),
    import('../../coupon'),
    import('../../auth'),
  ]);
  await Promise.all([
    cart.loadCartFeature(),
    location.loadLocationFeature(),
    profile.loadProfileFeature(),
    coupon.loadCouponFeature(),
    auth.loadAuthFeature(),
  ]);
}
