/*
 * Renders the offer checkout against a demo server and checks when it sends requests, recovers
 * from a failed start and allows confirming. The device kit sets up the signed-in state before
 * each render, and some tests also use the controller it returns. The title helper is tested
 * separately, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../../../common/ports/config';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CheckoutScheduleController } from '../controller/CheckoutScheduleController';
import { BidPostDetailsContent } from '../model/BidPostDetailsContent';
import BidCheckoutScreen, { bidServiceTitle } from './BidCheckoutScreen';
import { checkoutDevice } from './checkoutViews.testKit';

const server = useDemoServer();
// Detaches navigation after each test so that the next one does not inherit it.
afterEach(() => navigation.attach(undefined));

describe('BidCheckoutScreen', { timeout: 20_000 }, () => {
  // Each row spoils exactly one of the three ids, so each of them has to stop the requests by
  // itself.
  it.each([
    ['a post id with a slash', '../admin', 'b1', 'v1'],
    ['an offer id with a query', 'p1', 'b1?x=1', 'v1'],
    ['a provider id with a blank', 'p1', 'b1', 'v 1'],
  ])('%s sends nothing', async (_name, postId, bidId, providerId) => {
    const asked: string[] = [];
    // Catches any method on any API path, so even an unexpected request is recorded.
    server.use(
      http.all('*/api/*', ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    checkoutDevice({ signedIn: true });
    renderWithProviders(
      <BidCheckoutScreen postId={postId} bidId={bidId} providerId={providerId} amount={80} />,
    );
    // Waiting for the message comes first; checking the list straight after rendering could pass
    // before the page had a chance to send anything.
    expect(await screen.findByText(tr('information_not_found'))).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('a start that breaks off says so and retries, never a blank page', async () => {
    const { controller } = checkoutDevice({ signedIn: true });
    // Only the first call throws, so the retry reaches the real method. The spy has to be in place
    // before rendering, because the page starts loading by itself.
    vi.spyOn(registry.find(CheckoutScheduleController), 'initData').mockImplementationOnce(() => {
      throw new Error('a feature did not load');
    });
    renderWithProviders(<BidCheckoutScreen postId="p1" bidId="b1" providerId="v1" amount={80} />);
    fireEvent.click(await screen.findByRole('button', { name: tr('retry') }));
    expect(await screen.findByRole('button', { name: tr('confirm_booking') })).toBeTruthy();
    expect(controller.loadFailed).toBe(false);
  });

  it('a route amount of 0 keeps the confirm button off', async () => {
    const { controller } = checkoutDevice({ signedIn: true });
    renderWithProviders(<BidCheckoutScreen postId="p1" bidId="b1" providerId="v1" amount={0} />);
    // Without waiting for loading to end, the button might be disabled merely because the page is
    // still busy.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect((screen.getByRole('button', { name: tr('confirm_booking') }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('bidServiceTitle', () => {
  // Names are trimmed, and one of blanks only counts as missing. The category steps in just for
  // the open market; a curated post without a name shows the general word even though a category
  // is known.
  it.each([
    ['the service name', { serviceName: ' Sofa wash ', categoryName: 'Cleaning' }, false, 'Sofa wash'],
    ['open market: the category', { serviceName: '  ', categoryName: 'Cleaning' }, true, 'Cleaning'],
    ['open market without a category', { serviceName: '' }, true, tr('service')],
    ['curated: "service"', { serviceName: '', categoryName: 'Cleaning' }, false, tr('service')],
  ])('%s', (_name, fields, openMarket, expected) => {
    setConfigSource(() => ({}));
    expect(bidServiceTitle(new BidPostDetailsContent(fields), openMarket)).toBe(expected);
  });
});
