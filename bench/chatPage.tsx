import './englishTexts';
import { Response } from '../src/api/remote/Response';
import { ConversationController } from '../src/feature/conversation/controller/ConversationController';
import type { ConversationRepo } from '../src/feature/conversation/repo/ConversationRepo';
import ConversationDetailsScreen from '../src/feature/conversation/view/ConversationDetailsScreen';
import { registry } from '../src/helper/registry';
import { markReady, mountOnStage, stage } from './benchStage';
import { frame, type ListTimings, scrollThrough, waitForRows } from './scrolledList';

// A page apart from the app that opens a conversation of a given number of messages (all in its first
// page) and scrolls from the newest to the oldest, counting the page's elements and the long tasks on the
// way. Built only by bench/vite.config.ts.

export interface ChatTimings extends ListTimings {
  /** Scroll steps of 400 px from the newest message to the oldest. */
  steps: number;
}

declare global {
  interface Window {
    __vesmiroChat?: { run(count: number): Promise<ChatTimings> };
  }
}

function conversationBody(count: number) {
  const now = Date.now();
  const data = Array.from({ length: count }, (_, i) => ({
    id: `m-${i}`,
    channel_id: 'ch-bench',
    // Newest first; a sender changes every few messages and a gap opens now and then.
    user_id: Math.floor(i / 3) % 2 === 0 ? 'customer' : 'provider',
    message: i % 7 === 0 ? null : `Message ${count - i}: ${'words '.repeat(1 + (i % 12))}`,
    created_at: new Date(now - i * 11 * 60_000).toISOString(),
    user: { id: 'provider', first_name: 'Bright', last_name: 'Homes', user_type: 'provider-admin' },
    conversation_files:
      i % 7 === 0
        ? [
            {
              id: `f-${i}-1`,
              file_type: 'png',
              stored_file_name_full_path: '/__demo/media/catalogue/provider-bright.svg',
            },
            { id: `f-${i}-2`, file_type: 'pdf', original_file_name: 'invoice.pdf', file_size: '12.0 KB' },
          ]
        : [],
  }));
  return { response_code: 'default_200', content: { data, last_page: 1 } };
}

async function run(count: number): Promise<ChatTimings> {
  registry.reset();
  const body = conversationBody(count);
  const repo = {
    getConversation: async () => new Response({ statusCode: 200, body }),
  } as unknown as ConversationRepo;
  const controller = registry.put(ConversationController, new ConversationController(repo));
  const { root, started } = mountOnStage(
    <ConversationDetailsScreen
      channelId="ch-bench"
      name="Bright Homes"
      image=""
      phone=""
      userType="provider"
      fromNotification=""
    />,
  );
  await waitForRows(count, () => controller.conversationList?.length ?? 0, 'the conversation');
  await frame();
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  // From the newest message at the bottom up to the oldest.
  const scroller = stage.querySelector('[data-testid="message-scroller"]') as HTMLElement;
  const { longTasks, longTaskMs, steps } = await scrollThrough(scroller, 'up');
  root.unmount();
  return { nodes, longTasks, longTaskMs, firstRender, steps };
}

window.__vesmiroChat = { run };
markReady();
