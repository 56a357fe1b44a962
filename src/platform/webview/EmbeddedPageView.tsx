import type { EmbeddedPageComponent, EmbeddedPageProps } from './EmbeddedPage';
import { WebEmbeddedPage } from './WebEmbeddedPage';

let implementation: EmbeddedPageComponent | undefined;

/** The embedded page in use: the iframe unless a test or a native shell swaps it. */
export const webViewPlatform = {
  use(component: EmbeddedPageComponent | undefined): void {
    implementation = component;
  },
};

export function EmbeddedPageView(props: EmbeddedPageProps) {
  const Implementation = implementation ?? WebEmbeddedPage;
  return <Implementation {...props} />;
}
