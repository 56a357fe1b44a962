/*
 * Renders the service cards, the grid and the provider card in a test DOM and checks prices,
 * heights, taps, padding, columns and readability. The usual path is to prepare the app's
 * controllers with `cardsDevice`, render a widget over a `serviceRow`, then query the card by its
 * article role and name. Most checks go through the rendered page, while card prices and cell
 * heights are also computed directly. The device has to be prepared before the render or height
 * call that depends on its market setting. Tests that look at side effects keep the navigator,
 * cart or services controller that `cardsDevice` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderData } from '../../../common/models/ProviderData';
import { ProviderCard } from '../../../common/widgets/ProviderCard';
import { tr } from '../../../helper/translate';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  cardsDevice,
  demoProviderId,
  demoServiceId,
  expectOneNamePerControl,
  expectReadableText,
  serviceRow,
} from './cards.testKit';
import { FavoriteIconWidget } from './FavoriteIconWidget';
import { ServiceCardWidget } from './ServiceCardWidget';
import { ServiceProviderNameWithAvatar } from './ServiceProviderNameWithAvatar';
import { ServiceViewVertical } from './ServiceViewVertical';
import { ServiceWidgetVertical } from './ServiceWidgetVertical';
import { serviceCardPrices } from './serviceCardValues';

/**
 * Finds a card by its accessible name and throws when none or more than one matches, so tests that
 * render two cards give the second its own name, "Window wash".
 */
const card = (name = 'Deep clean') => screen.getByRole('article', { name });

/**
 * The width is taken once, before the grid tests assign their own, and put back after each test so
 * that a 400 or 1300 wide window does not leak into the next one.
 */
const screenWidth = window.innerWidth;
afterEach(() => {
  window.innerWidth = screenWidth;
});

// A price counts as discounted when the discounted value is readable and strictly below the full
// one: 400 against 500 is a discount, while 500 or 600 against 500 is not and the card falls back
// to 500.
describe('card prices', () => {
  // The edge rows matter most. "0" is a real discounted price and gives a current price of 0,
  // whereas undefined, null and "soon" mean no discount. An unreadable full price turns both
  // amounts into 0, even with a readable 40 beside it.
  it.each([
    ['discounted', '500', '400', { current: 400, full: 500, discounted: true }],
    ['equal prices', '500', '500', { current: 500, full: 500, discounted: false }],
    ['discounted price above the price', '500', '600', { current: 500, full: 500, discounted: false }],
    ['no discounted price', '500', undefined, { current: 500, full: 500, discounted: false }],
    ['a null discounted price', '500', null, { current: 500, full: 500, discounted: false }],
    ['an unreadable discounted price', '500', 'soon', { current: 500, full: 500, discounted: false }],
    ['a free discounted price', '500', '0', { current: 0, full: 500, discounted: true }],
    ['numbers, not texts', 80, 60, { current: 60, full: 80, discounted: true }],
    ['no price at all', undefined, undefined, { current: 0, full: 0, discounted: false }],
    ['an unreadable price', 'n/a', '40', { current: 0, full: 0, discounted: false }],
  ])('%s', (_, lowest, discounted, expected) => {
    // The values enter under the snake_case keys of the raw data, so the row covers the reading of
    // texts, numbers and nulls as well as the comparison of the two prices.
    const row = serviceRow({ lowest_price: lowest, lowest_discounted_price: discounted });
    expect(serviceCardPrices(row)).toEqual(expected);
  });

  // With 400 against 500, both layouts must show the price to pay, the old price in a `del`
  // element and the percentage badge. The tag is checked as well as the text because the strike is
  // what tells the two amounts apart.
  it.each([
    ['vertical', ServiceWidgetVertical, '20%'],
    ['horizontal', ServiceCardWidget, '20%'],
  ])('the %s card shows the discounted price, the struck price and the badge', (_, Card, badge) => {
    cardsDevice();
    renderWithProviders(<Card service={serviceRow()} />);
    const article = card();
    expect(within(article).getByText('400.00')).toBeTruthy();
    expect(within(article).getByText('500.00').tagName).toBe('DEL');
    expect(within(article).getByText(badge)).toBeTruthy();
  });

  // The absent price must not be formatted as an amount: "0.00" on the card would read as a free
  // service. The `queryBy` lookups return null for a missing element, where `getBy` would throw
  // before the assertion.
  it.each([
    ['vertical', ServiceWidgetVertical],
    ['horizontal', ServiceCardWidget],
  ])('the %s card without a discounted price shows the price alone, never 0', (_, Card) => {
    cardsDevice();
    renderWithProviders(<Card service={serviceRow({ lowest_discounted_price: undefined })} />);
    const article = card();
    expect(within(article).getByText('500.00')).toBeTruthy();
    expect(within(article).queryByText('0.00')).toBeNull();
    expect(article.querySelector('del')).toBeNull();
    expect(within(article).queryByText('20%')).toBeNull();
  });

  // The row is still discounted, 400 against 500, so the badge is drawn although its text is null;
  // the vertical card then falls back to "0".
  it('a discounted card without a discount text shows "0" on the vertical card', () => {
    cardsDevice();
    renderWithProviders(<ServiceWidgetVertical service={serviceRow({ maximum_discount: null })} />);
    expect(within(card()).getByText('0')).toBeTruthy();
  });

  // Null rating fields must still give the number formats of a rated service, one decimal for the
  // average and brackets for the count, so the card keeps its rating line.
  it('shows "0.0" and "(0)" for a service without a rating', () => {
    cardsDevice();
    renderWithProviders(
      <ServiceWidgetVertical service={serviceRow({ avg_rating: null, rating_count: null })} />,
    );
    expect(within(card()).getByText('0.0')).toBeTruthy();
    expect(within(card()).getByText('(0)')).toBeTruthy();
  });
});

// The height is a sum that can be traced from the rows: image 100 plus a fixed 87.6 gives 187.6,
// and the provider line adds 26 for 213.6. With no image the same sum is 0 + 87.6 + 26 = 113.6.
describe('card cell height', () => {
  // The provider line adds height when the open market is on and the caller asks for it; with
  // either one false the result stays at 187.6.
  it.each([
    [false, 100, true, 187.6],
    [false, 100, false, 187.6],
    [true, 100, true, 213.6],
    [true, 100, false, 187.6],
    [true, 0, true, 113.6],
  ])('open market %s, image %i, provider line %s: %f', (openMarket, image, providerLine, height) => {
    // `heightFor` is given the image height and the provider flag but not the market, which it
    // takes from the device prepared here, so this call has to come first.
    cardsDevice({ openMarket });
    // The sum is made of fractions, so it is compared to nine decimals instead of exactly; a
    // rounding remainder in the last binary digits would fail a strict comparison.
    expect(ServiceWidgetVertical.heightFor(image, providerLine)).toBeCloseTo(height, 9);
  });

  // The widget and its static height must agree on when the line exists. A height of 26 without a
  // drawn line would leave a gap in the card, and a drawn line counted as 0 would overflow it.
  it('the provider line is 26 high in the open market and absent elsewhere or without a name', () => {
    cardsDevice({ openMarket: true });
    expect(ServiceProviderNameWithAvatar.heightFor()).toBe(26);
    // Text queries trim and collapse white space by default, so the padded name is found by its
    // plain form. The name of blanks below counts as no name and draws nothing.
    const { rerender } = renderWithProviders(<ServiceProviderNameWithAvatar name="  Harbour Fixers " />);
    expect(screen.getByText('Harbour Fixers')).toBeTruthy();
    rerender(<ServiceProviderNameWithAvatar name="   " />);
    expect(screen.queryByText('Harbour Fixers')).toBeNull();
    // The market is switched off within the same test and a proper name is passed again, so the
    // setting alone explains why the line is gone.
    cardsDevice({ openMarket: false });
    rerender(<ServiceProviderNameWithAvatar name="Harbour Fixers" />);
    expect(screen.queryByText('Harbour Fixers')).toBeNull();
    expect(ServiceProviderNameWithAvatar.heightFor()).toBe(0);
  });
});

describe('card taps', () => {
  // The page name travels in the route's query. "search_page" is passed on as it is, while an
  // empty name and "provider_details" are both written as "others".
  it.each([
    ['search_page', '/service/deep-clean?fromPage=search_page'],
    ['', '/service/deep-clean?fromPage=others'],
    ['provider_details', '/service/deep-clean?fromPage=others'],
  ])('from page "%s" opens %s', (fromPage, route) => {
    const { navigator } = cardsDevice();
    renderWithProviders(<ServiceWidgetVertical service={serviceRow()} fromPage={fromPage} />);
    // A name given as a string must match in full, so this finds the button that opens the service
    // and not the plus, whose name is the translated "add" followed by the service's name.
    fireEvent.click(within(card()).getByRole('button', { name: 'Deep clean' }));
    expect(navigator.currentRoute()).toBe(route);
  });

  // The same cart goes through three taps. The vertical card with a provider stores it, the
  // horizontal card leaves it alone, and the vertical card without a provider clears it to
  // undefined.
  it('the vertical card makes its provider the preselected one, without an update; the horizontal one leaves it', () => {
    const { cart } = cardsDevice();
    const provider = new ProviderData({ id: 'p9', name: 'Page provider' });
    let updates = 0;
    // Counts the cart's notifications. It must still be 0 after all three taps, since the
    // selection is changed silently and views that follow the cart are not redrawn by it.
    cart.subscribe(() => updates++);
    const { rerender } = renderWithProviders(
      <ServiceWidgetVertical service={serviceRow()} providerData={provider} />,
    );
    fireEvent.click(within(card()).getByRole('button', { name: 'Deep clean' }));
    // Compares by identity: the cart has to hold the very object given to the card, not an equal
    // copy.
    expect(cart.selectedProvider).toBe(provider);
    rerender(<ServiceCardWidget service={serviceRow()} />);
    fireEvent.click(within(card()).getByRole('button', { name: 'Deep clean' }));
    expect(cart.selectedProvider).toBe(provider);
    rerender(<ServiceWidgetVertical service={serviceRow()} />);
    fireEvent.click(within(card()).getByRole('button', { name: 'Deep clean' }));
    expect(cart.selectedProvider).toBeUndefined();
    expect(updates).toBe(0);
  });

  // "fromCampaign" takes the plus away from both layouts; an empty type and "provider_details"
  // keep it.
  it.each([
    ['fromCampaign', false],
    ['', true],
    ['provider_details', true],
  ])('from type "%s": add-to-cart control %s', (fromType, shown) => {
    cardsDevice();
    renderWithProviders(
      <>
        <ServiceWidgetVertical service={serviceRow()} fromType={fromType} />
        <ServiceCardWidget service={serviceRow({ name: 'Window wash' })} fromType={fromType} />
      </>,
    );
    // Both cards are on the page at once, so each lookup is limited to its own article and uses
    // that card's name in the label of the plus.
    for (const name of ['Deep clean', 'Window wash']) {
      const add = within(card(name)).queryByRole('button', { name: `${tr('add')}: ${name}` });
      expect(add !== null).toBe(shown);
    }
  });

  // A missing variation does not block the sheet: it opens under the service's name and says that
  // no variation is available.
  it('the card plus of a service the zone prices no variation of opens its add-to-cart sheet', async () => {
    const { navigator } = cardsDevice();
    renderWithProviders(<ServiceWidgetVertical service={serviceRow()} />);
    fireEvent.click(within(card()).getByRole('button', { name: `${tr('add')}: Deep clean` }));
    // The sheet is not in the page right after the click, so `findByRole` keeps looking until it
    // appears.
    const sheet = await screen.findByRole('dialog', { name: 'Deep clean' });
    expect(within(sheet).getByText(tr('no_variation_is_available'))).toBeTruthy();
    // The route is still the starting one, which shows that tapping the plus did not also trigger
    // the card's own tap and open the service page.
    expect(navigator.currentRoute()).toBe('/home');
  });
});

describe('horizontal card padding', () => {
  // MUI reads a bare number as spacing units: 12 would be 96 px around a 110 px picture.
  it.each([
    [12, '12px'],
    ['4px 8px', '4px 8px'],
  ])('padding %j is %s', (padding, shown) => {
    // A number has to reach the style as pixels, so 12 becomes "12px"; a ready CSS text such as
    // "4px 8px" passes through unchanged.
    renderWithProviders(<ServiceCardWidget service={serviceRow()} padding={padding} />);
    expect(getComputedStyle(screen.getByRole('article', { name: 'Deep clean' })).padding).toBe(shown);
  });
});

describe('service grid', () => {
  // The column count does not simply grow with the width: 400 gives 2, 800 gives 3 and 1300 goes
  // back to 2.
  it.each([
    [800, 3],
    [400, 2],
    [1300, 2],
  ])('a screen %i wide has %i columns', (width, columns) => {
    // The width is assigned before the device is prepared and the grid is rendered, so the first
    // layout already uses it and no resize event is needed.
    window.innerWidth = width;
    cardsDevice();
    // One service is enough, because the number of columns is read from the row's template and not
    // from the number of cards in it.
    renderWithProviders(<ServiceViewVertical services={[serviceRow()]} />);
    // The windowed grid lays its cards out row by row.
    const row = screen.getByRole('listitem').parentElement as HTMLElement;
    // `minmax(0, 1fr)` lets a column become narrower than its content; with a plain `1fr` a long
    // unbroken name could push the columns to unequal widths.
    expect(getComputedStyle(row).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  // Undefined and an empty array are different states here: undefined means the list is still
  // loading and gives placeholders, an empty array means it arrived with nothing in it and gives
  // the message with its button.
  it('shows 20 placeholders while the list loads and the not-available view for an empty list', () => {
    cardsDevice();
    const { container, rerender } = renderWithProviders(<ServiceViewVertical services={undefined} />);
    const loading = container.querySelector('[aria-busy="true"]');
    expect(loading?.children).toHaveLength(20);
    rerender(<ServiceViewVertical services={[]} />);
    expect(screen.getByText(tr('services_are_not_available'))).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('view_available_areas') })).toBeTruthy();
  });

  // A change must redraw a card inside its existing element. If the element were replaced, the
  // card would lose its local state and keyboard focus, and its pictures would be mounted again.
  it('re-renders its cards in place when the lists change, keeping each card', () => {
    const { services } = cardsDevice({ token: 'customer-1' });
    const row = serviceRow();
    const other = serviceRow({ id: 's2', name: 'Window wash', slug: 'window-wash' });
    // The controller's list and the view receive the same two rows, so the favourite update below,
    // which goes by service id, concerns a service that is on screen.
    services.allServiceList = [row, other];
    const { rerender } = renderWithProviders(<ServiceViewVertical services={[row, other]} />);
    // Keeps the DOM node itself for the identity checks below. The heart is a function instead, so
    // its state is looked up afresh each time.
    const before = card();
    const heart = () => within(card()).getByRole('button', { name: `${tr('favorite')}: Deep clean` });
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // `act` applies the React updates caused by the controller before the next line reads the
    // page. The value 1 marks the service as a favourite, so `aria-pressed` turns from "false" to
    // "true".
    act(() => services.updateIsFavoriteValue(1, demoServiceId, { shouldUpdate: true }));
    expect(card()).toBe(before);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    rerender(<ServiceViewVertical services={[row, other]} />);
    expect(card()).toBe(before);
  });
});

// Each entry of `looks` sets the dark and right-to-left options, and the same two checks are
// repeated under it: one name per control and readable text.
describe('cards are usable and readable', () => {
  it.each(looks)('in the $name look every control has one name and every text reads', ({ dark, rtl }) => {
    // The open market is switched on so that the provider line is part of what gets checked,
    // together with the optional name and background of the horizontal card.
    cardsDevice({ openMarket: true });
    const { container } = renderWithProviders(
      <>
        <ServiceWidgetVertical service={serviceRow()} />
        <ServiceCardWidget
          service={serviceRow({ name: 'Window wash' })}
          showProviderName
          showCardBackground
        />
      </>,
      { dark, rtl },
    );
    for (const name of ['Deep clean', 'Window wash']) {
      expectOneNamePerControl(card(name));
      expectReadableText(card(name));
    }
    expect(container).toBeTruthy();
  });

  // The provider card does not draw a heart by itself; it is handed one through `renderFavorite`,
  // so the checks cover the card and the real favourite button together.
  it.each(looks)(
    'in the $name look the provider card with its heart passes the same checks',
    ({ dark, rtl }) => {
      cardsDevice({ token: 'customer-1' });
      renderWithProviders(
        <ProviderCard
          name="Harbour Fixers"
          providerId={demoProviderId}
          discountPercent={15}
          isVerified
          categories={['Cleaning']}
          rating={4.5}
          ratingCount={31}
          distanceKm={2.5}
          servicesCompleted={12}
          isAvailable
          isAd
          isFavorite
          inFavoriteList={false}
          onTap={() => {}}
          renderFavorite={(slot) => <FavoriteIconWidget {...slot} />}
        />,
        { dark, rtl },
      );
      const providerCard = card('Harbour Fixers');
      expectOneNamePerControl(providerCard);
      expectReadableText(providerCard);
      expect(
        within(providerCard).getByRole('button', { name: `${tr('favorite')}: Harbour Fixers` }),
      ).toBeTruthy();
    },
  );

  // Amounts, the rating and the bracketed count carry their own `dir`, since right-to-left text
  // around them could otherwise move brackets and other punctuation to the wrong side.
  it('the numbers read left to right on a right-to-left page', () => {
    cardsDevice();
    renderWithProviders(<ServiceWidgetVertical service={serviceRow()} />, { rtl: true });
    for (const text of ['4.5', '(12)', '400.00', '500.00']) {
      expect(within(card()).getByText(text).getAttribute('dir')).toBe('ltr');
    }
  });
});
