/*
 * Renders the information page screen with its real controller against a mocked server and checks
 * what the customer sees: skeleton, loaded page, empty page, failure with retry, and the chat
 * button. The set-up runs before each case, and a case that needs a login or another configuration
 * prepares its state once more before rendering. The chat cases put a recording fake behind the
 * button. The chat service, the window flag and the registry outlive a render, so they are cleared
 * after each case.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdminChatService, setAdminChatService } from '../../../common/ports/adminChat';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { pagesKit } from '../../settings/pages.testKit';
import { registerHtmlControllers } from '../htmlBindings';
import { HtmlViewerScreen } from './HtmlViewerScreen';

const server = useDemoServer();
const pagePath = `${testBaseUrl}/api/v1/customer/config/page-details/:key`;

declare global {
  interface Window {
    /**
     * Expected to stay unset; a page script that did run would show here. It is optional because
     * strict TypeScript lets delete remove only optional properties.
     */
    __vesmiroInjected?: string;
  }
}

/**
 * Can run twice within a case: registering the html classes skips those already there, and they
 * are built only when first looked up.
 */
function setUp(options: { loggedIn?: boolean } = {}) {
  pagesKit(options);
  registerHtmlControllers();
}

/**
 * Answers every page key with the same content, so call it before rendering.
 */
function servePage(content: Record<string, unknown>) {
  server.use(http.get(pagePath, () => HttpResponse.json({ response_code: 'default_200', content })));
}

beforeEach(() => setUp());
afterEach(() => {
  setAdminChatService(undefined);
  delete window.__vesmiroInjected;
  registry.reset();
});

const heading = () => screen.getByRole('heading', { level: 1 });

describe('HtmlViewerScreen', () => {
  it('shows the skeleton, then the title, banner placeholder and body of the page', async () => {
    renderWithProviders(<HtmlViewerScreen htmlType="privacyPolicy" />);
    expect(screen.getByTestId('html-skeleton')).toBeTruthy();
    // The heading is there during loading too, only without text, so the next step waits for its
    // text and not for the element.
    expect(heading().textContent).toBe('');
    await waitFor(() => expect(heading().textContent).toBe('Privacy Policy'));
    const body = screen.getByTestId('html-content');
    expect(within(body).getByRole('heading', { name: 'What we keep' })).toBeTruthy();
    const mail = within(body).getByRole('link', { name: 'privacy@vesmiro.example' });
    expect(mail.getAttribute('rel')).toBe('noopener noreferrer');
    // No banner on the server: the placeholder stands in.
    expect(document.querySelector('[data-placeholder]')?.getAttribute('src')).toBeTruthy();
    expect(document.querySelector('[data-state="failed"]')).toBeTruthy();
  });

  it('renders the demo page that carries hostile markup without running any of it', async () => {
    renderWithProviders(<HtmlViewerScreen htmlType="cancellationPolicy" />);
    const body = await screen.findByTestId('html-content');
    // Finding the harmless text first proves that the body was rendered; the checks for absent
    // markup would also pass on an empty one.
    expect(within(body).getByText(/cancel a booking free of charge/)).toBeTruthy();
    expect(within(body).getByText(/a fee of up to 10%/)).toBeTruthy();
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror], [onclick]')).toBeNull();
    const link = within(body).getByText('See the fee table');
    // The link keeps its text and loses only its target.
    expect(link.hasAttribute('href')).toBe(false);
    // The clicks and the error event sent by hand give any handler left in the markup its chance
    // to run before the flag is read.
    fireEvent.click(link);
    fireEvent.click(within(body).getByText(/a fee of up to 10%/));
    body.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(window.__vesmiroInjected).toBeUndefined();
  });

  it('shows the network banner when the page has one', async () => {
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    await screen.findByTestId('html-content');
    const images = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toContain(`${testBaseUrl}/__demo/media/pages/about-banner.svg`);
  });

  it('shows the empty state and no banner for a page without content', async () => {
    // The record does carry a banner address, so it is the empty content that brings up the empty
    // state.
    servePage({ title: 'Refund Policy', content: '', image_full_path: 'https://cdn.example/b.png' });
    renderWithProviders(<HtmlViewerScreen htmlType="refundPolicy" />);
    expect(await screen.findByText(tr('no_data_found'))).toBeTruthy();
    expect(heading().textContent).toBe('Refund Policy');
    expect(document.querySelector('[data-placeholder]')).toBeNull();
  });

  it('never shows the page opened before while the next one loads', async () => {
    const { rerender } = renderWithProviders(<HtmlViewerScreen htmlType="termsAndCondition" />);
    // The first page has to be on screen before the switch, or its absence afterwards would mean
    // nothing.
    await screen.findByText(/Vesmiro connects you/);
    server.use(
      http.get(pagePath, async () => {
        // Keeps the second load open long enough for the skeleton to be seen.
        await delay(30);
        return HttpResponse.json({ content: { title: 'Privacy Policy', content: '<p>Kept safe.</p>' } });
      }),
    );
    rerender(<HtmlViewerScreen htmlType="privacyPolicy" />);
    // Read straight after the rerender without waiting, so the old body must be gone before the
    // new answer arrives.
    expect(screen.queryByText(/Vesmiro connects you/)).toBeNull();
    expect(screen.getByTestId('html-skeleton')).toBeTruthy();
    expect(await screen.findByText('Kept safe.')).toBeTruthy();
  });

  it('reports a failed load once and offers a retry that loads the page', async () => {
    let calls = 0;
    server.use(
      http.get(pagePath, () => {
        calls++;
        // Only the first request fails, so the page can appear only through a second one.
        return calls === 1
          ? HttpResponse.json({ message: 'Internal server error' }, { status: 500 })
          : HttpResponse.json({ content: { title: 'About Us', content: '<p>Back again.</p>' } });
      }),
    );
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    const retry = await screen.findByRole('button', { name: tr('retry') });
    expect(screen.queryByTestId('html-skeleton')).toBeNull();
    // The text is the translation stored under the key '500', and the exact list rules out a
    // second report.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('500')]);
    fireEvent.click(retry);
    // Visible right after the click because retry sends its update without waiting for the answer.
    expect(screen.getByTestId('html-skeleton')).toBeTruthy();
    expect(await screen.findByText('Back again.')).toBeTruthy();
  });

  it('offers a retry, without a message, for a page it cannot read', async () => {
    // An array as title makes the record unreadable although the status is 200, so the failure
    // comes from reading and not from the request.
    servePage({ title: ['not', 'text'] });
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    // The controller logs an unreadable page. The answer arrives later than the render, so
    // silencing the console here is still in time.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
    expect(snackBarQueue.all()).toEqual([]);
  });
});

/**
 * Extends Controller so that update tells its subscribers about a change of busy, which the tests
 * set by hand.
 */
class FakeChat extends Controller implements AdminChatService {
  busy = false;
  /**
   * One entry per call, holding the arguments in the order they were passed.
   */
  readonly calls: unknown[][] = [];
  isCreatingChannel = () => this.busy;
  async createChannel(...args: [string, string, boolean, string, string, string]): Promise<void> {
    this.calls.push(args);
  }
}

describe('HtmlViewerScreen chat with the administrator', () => {
  // A query and not a get, so a missing button gives null and can be asserted.
  const chatButton = () => screen.queryByRole('button', { name: tr('chat_with_admin') });

  it('is not offered to a signed-out customer', async () => {
    // With a chat service in place, only the missing login can explain the absent button.
    setAdminChatService(new FakeChat());
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    await screen.findByTestId('html-content');
    expect(chatButton()).toBeNull();
  });

  it('opens the chat with the configured administrator, and waits while a channel is being made', async () => {
    // Replaces the signed-out state that beforeEach has already prepared.
    setUp({ loggedIn: true });
    const chat = new FakeChat();
    setAdminChatService(chat);
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    // The button is used at once, so it does not depend on the page having loaded.
    fireEvent.click(chatButton()!);
    expect(chat.calls).toHaveLength(1);
    const [adminId, referenceId, closeFirst, image, name, phone] = chat.calls[0] ?? [];
    expect({ referenceId, closeFirst, name, phone }).toEqual({
      referenceId: '',
      closeFirst: false,
      name: 'admin',
      phone: '+15125550148',
    });
    expect(adminId).toBeTruthy();
    expect(String(image)).toContain('vesmiro-icon.svg');

    chat.busy = true;
    // Setting busy alone notifies no one; the screen learns of it through this call.
    chat.update();
    await waitFor(() => expect(chatButton()?.getAttribute('aria-busy')).toBe('true'));
    // The count stays at the one call made before, so a click while busy is ignored.
    fireEvent.click(chatButton()!);
    expect(chat.calls).toHaveLength(1);
  });

  it('does nothing without an administrator in the configuration', () => {
    // Calls the kit directly because setUp accepts no configuration. The button is still drawn
    // without an administrator; only the click has no effect.
    pagesKit({ loggedIn: true, config: { admin_details: null } });
    registerHtmlControllers();
    const chat = new FakeChat();
    setAdminChatService(chat);
    renderWithProviders(<HtmlViewerScreen htmlType="aboutUs" />);
    fireEvent.click(chatButton()!);
    expect(chat.calls).toEqual([]);
  });
});
