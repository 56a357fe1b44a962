import { lazyFeature } from '../../helper/lazyFeature';
import type { RouteArgs } from '../../helper/routes/pages';
import { registerPage } from '../../helper/routes/routeTable';

export type Bindings = typeof import('./conversationModule');

/**
 * The inbox and conversation pages and the chat controller load with their first use. The chat starter
 * and the push reloads are plugged in just after the start; a reload finds nothing to do until a page
 * built the controller.
 */
export function registerConversation(): void {
  let bindings: Bindings | undefined;
  const feature = lazyFeature(
    () => import('./conversationModule'),
    (module) => {
      module.bindConversation();
      bindings = module;
    },
  );
  const query = ({ params }: RouteArgs) => ({ query: params });
  registerPage(
    '/chat-inbox',
    feature.page(async () => ({ default: (await feature.use()).ConversationListRoute })),
    {
      inputs: query,
    },
  );
  registerPage(
    '/chat-screen',
    feature.page(async () => ({ default: (await feature.use()).ConversationDetailsRoute })),
    {
      inputs: query,
    },
  );
  // The ports are plugged in just after the start, so that the first screen carries none of their code.
  void import('./conversationPorts').then(({ fillConversationPorts }) =>
    fillConversationPorts(
      () => feature.use(),
      () => bindings,
    ),
  );
}
