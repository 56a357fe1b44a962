import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { cartLineCount } from '../../../common/ports/cartLineCount';
import { cataloguePort, setCataloguePort } from '../../../common/ports/catalogue';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { loadCartFeature } from '../cartFeature';
import { CartContents, CartItem } from '../model/CartContents';
import { registerCart } from '../registerCart';
import { ServiceCartStepper } from '../widgets/ServiceCartStepper';
import { CartController } from './CartController';

afterEach(() => {
  registry.reset();
  cartLineCount.connect();
  setCataloguePort();
  navigation.attach(undefined);
});

const service = Service.fromJson({
  id: 's1',
  slug: 'deep-clean',
  name: 'Deep clean',
  category_id: 'c1',
  sub_category_id: 'sc1',
  variations: [
    { variant_key: 'small', variant: 'Small', price: 100, discounted_price: '80' },
    { variant_key: 'large', variant: 'Large', price: 200 },
    { variant_key: 'huge', variant: 'Huge', price: 300, discounted_price: '300' },
  ],
});

const line = (fields: Partial<CartItem>) => new CartItem({ serviceId: 's1', quantity: 1, ...fields });

describe('cart stand-in', () => {
  it('starts empty, reloads at once and the header badge counts its lines', async () => {
    registerCart();
    await cataloguePort().refreshCart();
    const cart = registry.find(CartController);
    expect(cart.isEmpty).toBe(true);
    expect(cartLineCount.read()).toBe(0);
    cart.cart = new CartContents([line({ id: 'l1' }), line({ id: 'l2', serviceId: 's2' })]);
    await cart.refreshCart();
    expect(cartLineCount.read()).toBe(2);
  });

  it('answers for the lines of a service', () => {
    const cart = new CartController();
    const provider = new ProviderData({ id: 'p1' });
    cart.cart = new CartContents([
      line({ id: 'l1', variantKey: 'small', quantity: 2 }),
      line({ id: 'l2', variantKey: 'large', quantity: 3, provider }),
      line({ id: 'l3', serviceId: 's2', quantity: 5 }),
    ]);
    expect(cart.itemsForService('s1').map((item) => item.id)).toEqual(['l1', 'l2']);
    expect(cart.itemsForService('')).toEqual([]);
    expect(cart.quantityOfService('s1')).toBe(5);
    expect(cart.quantityOfVariation('s1', 'large')).toBe(3);
    expect(cart.quantityOfVariation('s1', 'none')).toBe(0);
    expect(cart.selectedProvider).toBe(provider);
    const chosen = new ProviderData({ id: 'p2' });
    cart.updatePreselectedProvider(chosen, { shouldUpdate: false });
    expect(cart.selectedProvider).toBe(chosen);
  });

  it.each([
    ['s1', 'updating', 's1', true],
    ['s1', 'updating', 's2', false],
    ['', 'updating', '', false],
    ['s1', 'idle', 's1', false],
  ] as const)('updating for %s while %s, asked for %s: %s', (updating, status, asked, answer) => {
    const cart = new CartController();
    cart.updatingServiceId = updating;
    cart.status = status;
    expect(cart.isCartUpdatingForService(asked)).toBe(answer);
  });

  it('prepares one choice per variation holding what the cart has of it', () => {
    const cart = new CartController();
    cart.cart = new CartContents([line({ id: 'l9', variantKey: 'large', quantity: 2 })]);
    cart.prepareVariationSelections(service);
    const selections = cart.variationSelectionsForService('s1');
    expect(selections.map((s) => [s.variantKey, s.quantity, s.cartItemId])).toEqual([
      ['small', 0, undefined],
      ['large', 2, 'l9'],
      ['huge', 0, undefined],
    ]);
    expect(selections[0]).toMatchObject({ categoryId: 'c1', subCategoryId: 'sc1', variantName: 'Small' });
    expect(Object.isFrozen(selections)).toBe(true);
  });

  it('changes the pending quantities, never below 0 and never outside the list', () => {
    const cart = new CartController();
    cart.prepareVariationSelections(service);
    let updates = 0;
    cart.subscribe(() => updates++);
    cart.changeSelectionQuantity('s1', 0, false);
    cart.changeSelectionQuantity('s1', 0, true);
    cart.changeSelectionQuantity('s1', 5, true);
    expect(updates).toBe(2);
    expect(cart.hasSelectedQuantityForService('s1')).toBe(true);
    cart.setSelectionQuantity('s1', -3);
    expect(cart.hasSelectedQuantityForService('s1')).toBe(false);
    expect(updates).toBe(2);
  });

  it.each([
    ['a discounted price below the price', 0, 80],
    ['no discounted price: the price, not 0', 1, 200],
    ['a discounted price equal to the price', 2, 300],
  ])('prices a unit at %s', (_, index, unit) => {
    const cart = new CartController();
    cart.prepareVariationSelections(service);
    cart.changeSelectionQuantity('s1', index, true);
    cart.changeSelectionQuantity('s1', index, true);
    expect(cart.selectionTotalForService('s1')).toBe(2 * unit);
  });

  it('forgets everything locally', () => {
    const cart = new CartController();
    cart.cart = new CartContents([line({ id: 'l1' })]);
    cart.prepareVariationSelections(service);
    cart.updatePreselectedProvider(new ProviderData({ id: 'p1' }));
    cart.clearLocalCartData();
    expect(cart.isEmpty).toBe(true);
    expect(cart.variationSelectionsForService('s1')).toEqual([]);
    expect(cart.selectedProvider).toBeUndefined();
  });
});

describe('service card cart control', () => {
  it('shows the cart quantity and the busy state, and a step opens the service', async () => {
    registerCart();
    await loadCartFeature();
    const cart = registry.find(CartController);
    const navigator = new RecordingNavigator(['/home']);
    navigation.attach(navigator);
    renderWithProviders(<ServiceCartStepper service={service} />);
    fireEvent.click(screen.getByRole('button', { name: `${tr('add')}: Deep clean` }));
    expect(navigator.currentRoute()).toBe('/service/deep-clean?fromPage=others');
    act(() => {
      cart.cart = new CartContents([line({ id: 'l1', quantity: 2 }), line({ id: 'l2', quantity: 1 })]);
      cart.status = 'updating';
      cart.updatingServiceId = 's1';
      cart.update();
    });
    expect(screen.getByRole('button', { name: `${tr('quantity')}: 3` })).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('increase_quantity') }).getAttribute('aria-busy')).toBe(
      'true',
    );
  });

  it('loads the cart when a card comes before it', async () => {
    registerCart();
    renderWithProviders(<ServiceCartStepper service={service} />);
    await screen.findByRole('button', { name: `${tr('add')}: Deep clean` });
    await act(async () => {});
    expect(registry.isRegistered(CartController)).toBe(true);
  });
});
