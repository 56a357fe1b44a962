// Build settings. Unset, the app talks to the demo back end on its own origin.
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
}

export const settings = {
  /** Origin of the REST back end, without a trailing slash. */
  get baseUrl(): string {
    return (env.VITE_BASE_URL ?? '').replace(/\/+$/, '') || origin();
  },
  /** Map tile URL template; empty shows shapes on a plain background. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** Push-service options; empty leaves push messaging off. */
  pushOptions: env.VITE_PUSH_OPTIONS ?? '',
  /** The brand's public web address that referral links start with; empty: this app's own origin. */
  brandWebUrl: env.VITE_BRAND_WEB_URL ?? '',
  /** The app store's details page of an app (its package id goes in "id"); empty: none to fall back to. */
  storeDetailsUrl: env.VITE_STORE_DETAILS_URL ?? '',
};
