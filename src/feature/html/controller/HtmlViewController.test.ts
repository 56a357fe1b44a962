/*
 * Runs the information page controller through its real repository and API client against a mocked
 * server. The demo answers serve the plain cases, and a case that needs a special body or a delay
 * puts its own handler in front. Each case builds its own controller, so no page carries over; the
 * snack bar queue is shared and is emptied after each.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { HtmlRepository } from '../repo/HtmlRepository';
import { HtmlViewController } from './HtmlViewController';

const server = useDemoServer();
/**
 * The :key parameter matches one path segment, so a key with a bare slash would not reach a
 * handler on this path.
 */
const pagePath = `${testBaseUrl}/api/v1/customer/config/page-details/:key`;

function controller() {
  const api = new ApiClient(createMemoryPreferenceStore(), { baseUrl: testBaseUrl });
  return new HtmlViewController(new HtmlRepository(api));
}

afterEach(() => snackBarQueue.clear());

describe('HtmlViewController', () => {
  it('loads a page of the demo back end and announces it', async () => {
    const c = controller();
    let updates = 0;
    c.subscribe(() => updates++);
    await c.getPagesContent('privacy-policy');
    expect(c.pageDetailsModel?.title).toBe('Privacy Policy');
    expect(c.pageDetailsModel?.content).toContain('What we keep');
    expect(c.loadFailed).toBe(false);
    // Clearing the old page sends no update, so the single one counted is that of the arrived
    // page.
    expect(updates).toBe(1);
  });

  it('encodes the page key as one path segment', async () => {
    let seen = '';
    server.use(
      http.get(pagePath, ({ request }) => {
        // pathname keeps percent escapes as sent, so the comparison sees the encoding itself.
        // Unencoded, the slash would start another segment and the question mark a query.
        seen = new URL(request.url).pathname;
        return HttpResponse.json({ content: {} });
      }),
    );
    await controller().getPagesContent('a/b?c');
    expect(seen).toBe('/api/v1/customer/config/page-details/a%2Fb%3Fc');
  });

  it('forgets the page before it asks for the next one, without an update', async () => {
    const c = controller();
    await c.getPagesContent('terms-and-conditions');
    let updates = 0;
    c.subscribe(() => updates++);
    // Not awaited yet: an async method runs up to its first await within the call, so the old page
    // is already gone on the next line.
    const next = c.getPagesContent('privacy-policy');
    expect(c.pageDetailsModel).toBeUndefined();
    expect(updates).toBe(0);
    await next;
    expect(c.pageDetailsModel?.pageKey).toBe('privacy-policy');
  });

  it('drops the answer of a page left before it arrived', async () => {
    server.use(
      http.get(pagePath, async ({ params }) => {
        // Holds back the first page for 50 ms, so the second one is answered before it.
        if (params.key === 'terms-and-conditions') await delay(50);
        return HttpResponse.json({ content: { title: String(params.key), content: '<p>x</p>' } });
      }),
    );
    const c = controller();
    const slow = c.getPagesContent('terms-and-conditions');
    await c.getPagesContent('privacy-policy');
    // Waits for the late answer as well; checking earlier would prove nothing about it being
    // dropped.
    await slow;
    expect(c.pageDetailsModel?.title).toBe('privacy-policy');
  });

  it('reads a body without "content" as an empty page', async () => {
    server.use(http.get(pagePath, () => HttpResponse.json({ response_code: 'default_200' })));
    const c = controller();
    await c.getPagesContent('about-us');
    expect(c.pageDetailsModel?.content).toBeUndefined();
    expect(c.loadFailed).toBe(false);
  });

  it('reports a failed answer once and marks the load failed', async () => {
    const c = controller();
    await c.getPagesContent('no-such-page');
    expect(c.pageDetailsModel).toBeUndefined();
    expect(c.loadFailed).toBe(true);
    // The exact list also fails if the same error were queued twice.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['Page not found']);
  });

  it('marks an unreadable page failed without a message', async () => {
    // The status is 200, but a number as title makes fromJson throw. The controller catches that
    // itself and skips the ApiChecker, hence no message.
    server.use(http.get(pagePath, () => HttpResponse.json({ content: { title: 5 } })));
    const c = controller();
    await c.getPagesContent('about-us');
    expect(c.pageDetailsModel).toBeUndefined();
    expect(c.loadFailed).toBe(true);
    expect(snackBarQueue.all()).toEqual([]);
  });
});
