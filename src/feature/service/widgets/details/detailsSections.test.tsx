/*
 * Draws the sections of the service details page from small fixtures and checks them through
 * roles, names and visible text. Services and providers are built with fromJson from server-style
 * fields, so parsing is exercised together with drawing. The registry is emptied and a new device
 * made before each test, and taps that navigate are checked against the last entry in that
 * device's navigator calls. Pure helpers, such as the card height and the page measures, are
 * checked by tables of numbers without drawing anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoReviewedServiceId } from '../../../../../demo/fixtures/reviews.ts';
import { ApiClient } from '../../../../api/remote/ApiClient';
import { ProviderData } from '../../../../common/models/ProviderData';
import { Faqs, Service } from '../../../../common/models/Service';
import { registry } from '../../../../helper/registry';
import { tr } from '../../../../helper/translate';
import { useDemoServer } from '../../../../test-support/demoServer';
import { looks, renderWithProviders } from '../../../../test-support/renderWithProviders';
import { extraImages, imageUrl } from '../../../../util/Images';
import { ReviewRatingController, ReviewSource } from '../../../review';
import { bindReview } from '../../../review/reviewBindings';
import { cardsDevice, expectOneNamePerControl, expectReadableText, serviceRow } from '../cards.testKit';
import { ServiceAlsoLikeSection } from './ServiceAlsoLikeSection';
import { ServiceDetailsFaqSection } from './ServiceDetailsFaqSection';
import { offersViewAll, ServiceDetailsReview } from './ServiceDetailsReview';
import { ServiceExpandableCard } from './ServiceExpandableCard';
import { ServiceOverview } from './ServiceOverview';
import { ServiceProviderCard, ServiceProviderSection } from './ServiceProviderSection';
import { categoryLineOf, ServiceTitlePriceSection } from './ServiceTitlePriceSection';
import { serviceDetailsMeasures } from './serviceDetailsMeasures';

useDemoServer();

/**
 * Replaced before each test, so navigator calls recorded by one test cannot satisfy another.
 */
let device: ReturnType<typeof cardsDevice>;
beforeEach(() => {
  // The registry is emptied before the device is made; the other way round, anything the device
  // had registered would be lost.
  registry.reset();
  device = cardsDevice();
});
// Clears what a test registered itself, such as the ApiClient and review bindings of the reviews
// test.
afterEach(() => registry.reset());

/**
 * The given fields are spread last, so a test can replace the default name, as the markup test
 * does.
 */
const details = (fields: Record<string, unknown>) =>
  Service.fromJson({ id: 's-1', slug: 'deep-clean', name: 'Deep clean', ...fields });

describe('title card', () => {
  it.each([
    ['equal prices', '100', '100', null],
    ['a discounted price below the price', '100', '80', '20%'],
    ['no discounted price', '100', undefined, null],
    ['a null discounted price', '100', null, null],
    ['a real discounted price of 0', '100', '0', '20%'],
  ])('with %s shows the badge %s', (_, lowest, discounted, badge) => {
    // The badge text is sent in all five rows, so a missing badge can only come from the prices. A
    // discounted price of "0" counts as a real discount, while an absent or null one does not.
    renderWithProviders(
      <ServiceTitlePriceSection
        service={details({
          lowest_price: lowest,
          lowest_discounted_price: discounted,
          maximum_discount: '20%',
        })}
      />,
    );
    if (badge === null) expect(screen.queryByText('20%')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('a discount without its text shows "0"', () => {
    renderWithProviders(
      <ServiceTitlePriceSection service={details({ lowest_price: '100', lowest_discounted_price: '80' })} />,
    );
    // Text is matched whole, so the "0.0" and "(0)" of the rating row cannot pass for the badge.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    ['both names', { name: 'Cleaning' }, { name: 'Deep Cleaning' }, 'Cleaning • Deep Cleaning'],
    ['the category alone', { name: 'Cleaning' }, { name: '' }, 'Cleaning'],
    ['the sub-category alone', null, { name: 'Deep Cleaning' }, 'Deep Cleaning'],
    ['neither', null, null, ''],
  ])('the category line of %s', (_, category, subCategory, line) => {
    // Empty and missing names are dropped before joining, which is why "Cleaning" with an empty
    // sub-category gets no trailing dot.
    expect(categoryLineOf(details({ category, sub_category: subCategory }))).toBe(line);
  });

  it('shows the name as the heading, "0.0 (0)" without a rating, and the short description', () => {
    renderWithProviders(
      <ServiceTitlePriceSection service={details({ short_description: 'Every corner.', category: null })} />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Deep clean' })).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('(0)')).toBeTruthy();
    expect(screen.getByText('Every corner.')).toBeTruthy();
    // The dot appears only between two category names, and this service has neither.
    expect(screen.queryByText(/•/)).toBeNull();
  });
  it('shows a name that looks like markup as text, in at most two lines', () => {
    const name = '<img src=x onerror="window.__ran = true"> Deep clean';
    renderWithProviders(<ServiceTitlePriceSection service={details({ name })} />);
    // Finding the heading by the full string shows that the tags survived as characters; the next
    // check shows that no image element was made from them.
    const heading = screen.getByRole('heading', { level: 1, name });
    expect(heading.querySelector('img')).toBeNull();
    // The inline style is read only when the computed style lacks the property altogether, since
    // ?? lets an empty string through.
    expect(getComputedStyle(heading).webkitLineClamp ?? heading.style.webkitLineClamp).toBe('2');
  });
});

describe('section card', () => {
  it('starts open and folds away on a header tap; without the flag it has no header button', () => {
    const { unmount } = renderWithProviders(
      <ServiceExpandableCard title="Overview">
        <p>Body</p>
      </ServiceExpandableCard>,
    );
    const header = screen.getByRole('button', { name: 'Overview' });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The first card has a header button, so it must be gone before the second half can claim that
    // there is no button on the screen.
    unmount();

    renderWithProviders(
      <ServiceExpandableCard title="Variations" expandable={false}>
        <p>Rows</p>
      </ServiceExpandableCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: 'Variations' })).toBeTruthy();
    expect(screen.getByText('Rows')).toBeTruthy();
  });
});

describe('overview', () => {
  const payloads =
    '<h1>What we do</h1><p>Kitchen and floors.</p><script>window.__ran = true</script>' +
    '<img src="x" onerror="window.__ran = true"><a href="javascript:window.__ran = true">More</a>' +
    '<a href="https://vesmiro.example/faq" onclick="window.__ran = true">FAQ</a>';

  it('shows the text and runs nothing: scripts, handlers and script links are gone', () => {
    renderWithProviders(<ServiceOverview description={payloads} />);
    const overview = screen.getByTestId('service-overview');
    expect(within(overview).getByText('Kitchen and floors.')).toBeTruthy();
    expect(overview.querySelector('script')).toBeNull();
    // The comma makes this match an element with either attribute, so one query covers the
    // picture's handler and the link's.
    expect(overview.querySelector('[onerror], [onclick]')).toBeNull();
    // The link keeps its text and loses only its address, whereas the ordinary link below keeps
    // its address unchanged.
    expect(within(overview).getByText('More').hasAttribute('href')).toBe(false);
    expect(within(overview).getByText('FAQ').getAttribute('href')).toBe('https://vesmiro.example/faq');
    // Each script, handler and script link in the payload sets this one flag, so a single check
    // covers them all.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('puts the description’s headings below the page’s own and its pictures without a text as decoration', () => {
    renderWithProviders(
      <ServiceOverview description={`${payloads}<img src="y.png" alt="Team at work"><h2>More</h2>`} />,
    );
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // The payload's h1 and the added h2 both end up at level 3, in document order: different
    // source levels are brought to the same one.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'What we do',
      'More',
    ]);
    const overview = screen.getByTestId('service-overview');
    // getAttribute gives null for a missing attribute, so the empty string proves that the
    // payload's picture, written without alt, was given an empty one. A text that was already
    // there is kept.
    expect([...overview.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual([
      '',
      'Team at work',
    ]);
  });

  it('shows the placeholder for a picture that fails to load, once, and keeps the pictures that load', () => {
    renderWithProviders(
      <ServiceOverview description={'<p>Text</p><img src="/gone.png" alt=""><img src="/here.png" alt="">'} />,
    );
    const [gone, here] = [...screen.getByTestId('service-overview').querySelectorAll('img')];
    // Fails with a clear message if a picture was dropped, and narrows both types for the lines
    // below.
    if (!gone || !here) throw new Error('two pictures expected');
    // The failure is fired by hand, so the test does not depend on any picture really being
    // requested.
    fireEvent.error(gone);
    const placeholder = imageUrl(extraImages.placeholder);
    expect(gone.getAttribute('src')).toBe(placeholder);
    // The placeholder failing too is the end of it.
    fireEvent.error(gone);
    expect(gone.getAttribute('src')).toBe(placeholder);
    expect(here.getAttribute('src')).toBe('/here.png');
  });

  // The last row holds only spaces and a line break, so blank text has to count as no description.
  it.each([undefined, null, '', '  \n '])('shows nothing for the description %j', (description) => {
    const { container } = renderWithProviders(<ServiceOverview description={description} />);
    expect(container.querySelector('[data-testid="service-overview"]')).toBeNull();
  });
});

describe('questions', () => {
  const faqs = [
    new Faqs({ id: 'f1', question: 'Do I need to be home?', answer: 'Only to let us in.' }),
    new Faqs({ id: 'f2', question: 'Do you bring supplies?', answer: 'Yes, all of them.' }),
    new Faqs({ id: 'f3' }),
  ];

  it('opens the first question only; a tap opens or closes each', () => {
    renderWithProviders(<ServiceDetailsFaqSection faqs={faqs} />);
    // Keeps the buttons that control a panel and leaves out the section's own header, which is
    // recognised by its title. The third entry has no question or answer but still yields a row.
    const questions = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-controls') && button.textContent !== tr('faqs'));
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
    // Separators stand between rows only, so three questions give two.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    const [first, second] = questions;
    // The order of the taps matters. If opening the second question closed the first, the next tap
    // would open the first again and the result would be true, true, false; the expected false,
    // true, false shows that the rows are independent.
    fireEvent.click(second!);
    fireEvent.click(first!);
    expect(questions.map((q) => q.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByText('Yes, all of them.')).toBeTruthy();
  });

  // Vitest spreads an array row into arguments, so the empty list needs a second pair of brackets
  // to arrive as one argument.
  it.each([[undefined], [[]]])('shows nothing without questions (%j)', (list) => {
    const { container } = renderWithProviders(<ServiceDetailsFaqSection faqs={list} />);
    expect(container.querySelector('section')).toBeNull();
  });
});

describe('reviews', () => {
  it.each([
    [3, 3, false],
    [3, 4, true],
    [4, 3, true],
    [2, 2, false],
  ])('with %i loaded and a total of %i offers "view_all": %s', (loaded, total, offered) => {
    // The table lists the loaded count first, but the function takes the total first. In these
    // rows the button is offered once either count goes above three: a total of 4 with 3 loaded,
    // or 4 loaded with a total of 3.
    expect(offersViewAll(total, loaded)).toBe(offered);
  });

  it('shows the summary, the total and three reviews, and "view_all" opens the full list', async () => {
    // The client is registered before the review bindings, and the controller is looked up only
    // after them, because find needs something to be bound.
    registry.put(ApiClient, device.apiClient);
    bindReview();
    const reviews = registry.find(ReviewRatingController);
    renderWithProviders(<ServiceDetailsReview serviceId={demoReviewedServiceId} />);
    // The section is drawn before any reviews are loaded, so this checks the waiting state; the
    // test then triggers the load itself.
    expect(screen.queryByRole('article')).toBeNull();
    await reviews.getCustomerReviews(demoReviewedServiceId, 1, ReviewSource.service);
    // findByRole waits for the redraw that follows the load. The title carries the full total of
    // 23, although only three reviews are drawn.
    await screen.findByRole('heading', { level: 3, name: `${tr('reviews')} (23)` });
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getByRole('region', { name: tr('review_and_rating') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('view_all') }));
    expect(device.navigator.calls.at(-1)).toEqual([
      'toNamed',
      `/review-rating/${demoReviewedServiceId}?source=service`,
    ]);
  });
});

describe('providers', () => {
  // Overrides come last, so a null rating replaces the default "4.5" instead of falling back to
  // it.
  const provider = (fields: Record<string, unknown>) =>
    ProviderData.fromJson({ name: 'Bright Homes Co.', rating: '4.5', rating_count: 4, ...fields });

  it('a provider with an id opens its page; one without takes no taps', () => {
    renderWithProviders(
      <ServiceProviderSection
        providers={[
          provider({ id: 'p-1', is_verified: 1 }),
          provider({ name: 'No Id Ltd.', rating: null, rating_count: null }),
        ]}
      />,
    );
    expect(screen.getByRole('heading', { level: 2, name: `${tr('service_provider')} (2)` })).toBeTruthy();
    // The articles come in list order, so the provider with an id is the first.
    const [withId, withoutId] = screen.getAllByRole('article');
    fireEvent.click(within(withId!).getByRole('button', { name: 'Bright Homes Co.' }));
    expect(device.navigator.calls.at(-1)).toEqual(['toNamed', '/provider/p-1']);
    expect(within(withId!).getByRole('img', { name: tr('verified_provider') })).toBeTruthy();
    // The name must match exactly, so this looks for the tap button over the card and not for a
    // button whose name merely contains the provider's.
    expect(within(withoutId!).queryByRole('button', { name: 'No Id Ltd.' })).toBeNull();
    expect(within(withoutId!).getByText('0.0')).toBeTruthy();
    expect(within(withoutId!).getByText('0 services')).toBeTruthy();
  });

  it.each([
    [1, 72],
    [1.5, 24 + 1.5 * (16 * 1.1 + 14 * 1.2) + 6],
    [2, 24 + 2 * (16 * 1.1 + 14 * 1.2) + 6],
    [0.5, 72],
  ])('a card at text scale %d is %d high', (scale, height) => {
    // At scale 2 the text takes 68.8 plus the gap of 6, and the padding brings it to 98.8. At 0.5
    // the logo still sets the height, so the card stays at 72 and does not shrink with the text.
    // Closeness is enough because the products are not exact in floating point.
    expect(ServiceProviderCard.heightFor(scale)).toBeCloseTo(height, 6);
  });

  it('shows nothing without providers', () => {
    const { container } = renderWithProviders(<ServiceProviderSection providers={[]} />);
    expect(container.querySelector('section')).toBeNull();
  });
});

describe('related services', () => {
  it('a card opens that service’s own page', () => {
    renderWithProviders(
      <ServiceAlsoLikeSection
        services={[serviceRow({ slug: 'sofa-shampooing', name: 'Sofa Shampooing', id: 's-2' })]}
      />,
    );
    expect(screen.getByRole('heading', { level: 2, name: tr('services_you_will_also_like') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sofa Shampooing' }));
    // The address is built from the slug; the id "s-2" does not appear in it.
    expect(device.navigator.calls.at(-1)).toEqual(['toNamed', '/service/sofa-shampooing?fromPage=others']);
  });
});

describe('sections are usable and readable', () => {
  it.each(looks)('in the $name look', async ({ dark, rtl }) => {
    // A discount, a category and a short description are all given, so that the badge and the
    // optional lines are present when names and contrast are checked.
    const service = details({
      lowest_price: '100',
      lowest_discounted_price: '80',
      maximum_discount: '20%',
      short_description: 'Every corner.',
      category: { name: 'Cleaning' },
    });
    const { container } = renderWithProviders(
      <>
        <ServiceTitlePriceSection service={service} />
        <ServiceDetailsFaqSection faqs={[new Faqs({ question: 'Why?', answer: 'Because.' })]} />
        <ServiceProviderSection
          providers={[ProviderData.fromJson({ id: 'p-1', name: 'Bright Homes Co.' })]}
        />
      </>,
      { dark, rtl },
    );
    // getByText throws until the answer is there and waitFor retries, so the checks below run on
    // the opened question.
    await waitFor(() => expect(screen.getByText('Because.')).toBeTruthy());
    expectOneNamePerControl(container);
    expectReadableText(container);
  });
});

describe('page measures', () => {
  it.each([
    [412, 860, 0, { coverHeight: 226.6, headerOffset: 122, probeLine: 430 }],
    [800, 600, 0, { coverHeight: 440, headerOffset: 122, probeLine: 300 }],
    [1600, 900, 0, { coverHeight: 660, headerOffset: 122, probeLine: 450 }],
    [412, 860, 24, { coverHeight: 250.6, headerOffset: 146, probeLine: 430 }],
  ])('a %i × %i window with a top inset of %i', (width, height, inset, expected) => {
    // In the first two rows the cover is 0.55 of the width: 412 gives 226.6 and 800 gives 440. At
    // 1600 that share would be 880, but 660 is expected, so a limit applies. An inset of 24 is
    // added to the cover and the header offset, while the probe line stays at half the window
    // height, 430 for 860.
    const measures = serviceDetailsMeasures(width, height, inset);
    expect(measures.coverHeight).toBeCloseTo(expected.coverHeight, 6);
    expect(measures.headerOffset).toBe(expected.headerOffset);
    expect(measures.probeLine).toBe(expected.probeLine);
  });
});
