import './englishTexts';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Response } from '../src/api/remote/Response';
import { ConversationController } from '../src/feature/conversation/controller/ConversationController';
import type { ConversationRepo } from '../src/feature/conversation/repo/ConversationRepo';
import ConversationDetailsScreen from '../src/feature/conversation/view/ConversationDetailsScreen';
import { registry } from '../src/helper/registry';
import { appTheme } from '../src/theme';

// A page apart from the app that opens a conversation of a given number of messages (all in its first
// page) and scrolls from the newest to the oldest, counting the page's elements and the long tasks on the
// way. Built only by bench/vite.config.ts.

export interface ChatTimings {
  nodes: number;
  longTasks: number;
  longTaskMs: number;
  firstRender: number;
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

const stage = document.getElementById('stage') as HTMLElement;
const theme = appTheme(false);
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

async function run(count: number): Promise<ChatTimings> {
  registry.reset();
  const body = conversationBody(count);
  const repo = {
    getConversation: async () => new Response({ statusCode: 200, body }),
  } as unknown as ConversationRepo;
  const controller = registry.put(ConversationController, new ConversationController(repo));
  const root = createRoot(stage);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <ConversationDetailsScreen
          channelId="ch-bench"
          name="Bright Homes"
          image=""
          phone=""
          userType="provider"
          fromNotification=""
        />
      </ThemeProvider>,
    ),
  );
  const deadline = performance.now() + 30_000;
  while ((controller.conversationList?.length ?? 0) < count) {
    if (performance.now() > deadline)
      throw new Error(`the conversation held ${controller.conversationList?.length ?? 0} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await frame();
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const scroller = stage.querySelector('[data-testid="message-scroller"]') as HTMLElement;
  // From the newest message at the bottom up to the oldest.
  let steps = 0;
  for (; steps < 5000 && scroller.scrollTop > 0; steps++) {
    scroller.scrollTop -= 400;
    await frame();
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  root.unmount();
  return {
    nodes,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0),
    firstRender,
    steps,
  };
}

window.__vesmiroChat = { run };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
