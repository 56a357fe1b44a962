// The features whose lists and cards the search pages show; each loads with the first search page.

export async function loadSearchPageNeighbours(): Promise<void> {
  await Promise.all([
    import('../category').then((m) => m.loadCategoryFeature()),
    import('../service').then((m) => m.loadServiceFeature()),
    import('../location').then((m) => m.loadLocationFeature()),
    import('../provider').then((m) => m.loadProviderFeature()),
    import('../cart').then((m) => m.loadCartFeature()),
  ]);
}
