import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../../../../common/ports/config';
import { tr } from '../../../../helper/translate';
import { useDemoServer } from '../../../../test-support/demoServer';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { CartStatus, ServiceCartStepper } from '../../../cart';
import { cartDevice, demoService, servicePage, variationsSlug } from '../../../cart/cart.testKit';
import { ServiceBottomCartBar } from './ServiceBottomCartBar';
import { ServiceVariationsSection } from './ServiceVariationsSection';

// The first plus on a service page answers in the frame of the tap: it draws only what changed, and what it
// uncovers was drawn (and styled) with the page, so the tap itself inserts no styles.

useDemoServer();

/** Every style text of the document: emotion adds a rule for each look it meets for the first time. */
const styleText = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');

async function kitchenPage() {
  setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2', biddingStatus: 1 }));
  const page = await servicePage(variationsSlug);
  renderWithProviders(
    <main>
      <ServiceVariationsSection serviceId={page.id} />
      <ServiceBottomCartBar service={page.service} />
    </main>,
  );
  return page;
}

const bar = () => screen.getByRole('region', { name: tr('cart') });
const plus = (variant: string) => screen.getByRole('button', { name: `${tr('add')}: ${variant}` });

describe('the first plus on a service page', () => {
  it('shows the pill, the total and the live button at once, and inserts no styles', async () => {
    await kitchenPage();
    expect(within(bar()).queryByRole('status')).toBeNull();
    expect(within(bar()).getByRole('button', { name: tr('select_variations') })).toHaveProperty(
      'disabled',
      true,
    );
    const before = styleText();

    fireEvent.click(plus('Standard'));

    const pill = screen.getByRole('group', { name: `${tr('quantity')}: Standard` });
    expect(within(pill).getByRole('button', { name: `${tr('quantity')}: 1` }).textContent).toBe('1');
    expect(pill.dataset.revealed).toBe('true');
    expect(within(bar()).getByRole('status').textContent).toBe('$80.00');
    expect(within(bar()).getByRole('button', { name: tr('add_to_cart') })).toHaveProperty('disabled', false);
    expect(styleText()).toBe(before);
  });

  it('redraws only the stepper tapped: no row, its own neither', async () => {
    const { cart, id } = await kitchenPage();
    // A row reads whether its choice is discounted each time it is drawn.
    const drawn = cart
      .variationSelectionsForService(id)
      .map((selection) => vi.spyOn(selection, 'isDiscounted', 'get'));
    expect(drawn).toHaveLength(3);

    fireEvent.click(plus('Standard'));
    fireEvent.click(plus('Compact kitchen'));

    expect(screen.getByRole('group', { name: `${tr('quantity')}: Standard` })).toBeTruthy();
    expect(within(bar()).getByRole('status').textContent).toBe('$130.00');
    for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
  });

  it('draws the rows anew when the choices are made anew', async () => {
    const { cart, id, service } = await kitchenPage();
    fireEvent.click(plus('Standard'));
    act(() => {
      cart.prepareVariationSelections(service);
      cart.update();
    });
    expect(plus('Standard')).toBeTruthy();
    expect(cart.variationSelectionsForService(id).map((selection) => selection.quantity)).toEqual([0, 0, 0]);
  });
});

describe('a card stepper beside the cart', () => {
  it("is drawn again for its own service's changes only", async () => {
    const { cart } = cartDevice();
    await cart.refreshCart();
    const service = demoService(variationsSlug);
    const commits = vi.fn();
    renderWithProviders(
      <Profiler id="card" onRender={commits}>
        <ServiceCartStepper service={service} />
      </Profiler>,
    );
    commits.mockClear();

    // Another service's pending choice and the cart page's own state change nothing on this card.
    const other = demoService('full-home-deep-cleaning');
    act(() => {
      cart.prepareVariationSelections(other);
      cart.changeSelectionQuantity(other.id ?? '', 0, true);
      cart.toggleBillingExpanded();
    });
    expect(commits).not.toHaveBeenCalled();

    // Its own service changing is drawn.
    act(() => {
      cart.updatingServiceId = service.id ?? '';
      cart.status = CartStatus.updating;
      cart.update();
    });
    expect(commits).toHaveBeenCalled();
    expect(
      screen.getByRole('button', { name: `${tr('add')}: ${service.name}` }).getAttribute('aria-busy'),
    ).toBe('true');
  });
});
