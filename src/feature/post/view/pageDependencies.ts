// The features the post pages read while they render, loaded before their first frame.
export async function loadPageDependencies(): Promise<void> {
  const [cart, location, profile, category, service, auth] = await Promise.all([
    import('../../cart'),
    import('../../location'),
    import('../../profile'),
    import('../../category'),
    import('../../service'),
    import('../../auth'),
  ]);
  await Promise.all([
    cart.loadCartFeature(),
    location.loadLocationFeature(),
    profile.loadProfileFeature(),
    category.loadCategoryFeature(),
    service.loadServiceFeature(),
    auth.loadAuthFeature(),
  ]);
}
