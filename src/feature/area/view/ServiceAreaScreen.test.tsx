/*
 * Drives the service-area list page over a mocked zone endpoint, with a navigator that records
 * calls instead of changing pages. Most tests open the page through one helper, wait for the named
 * list to appear and then inspect its rows. They cover loading and empty states, the mark on the
 * current zone, the routes sent by a row and by the bottom button, and the outcome of going back.
 * Answers that differ from the demo zones have to be installed before the page opens, because it
 * requests the list on mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Base64 } from 'js-base64';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoZones, markupZoneName, zoneJson } from '../../../../demo/fixtures/zones.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { decideBack } from '../../../common/widgets/buttons/backHandling';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type AreaPagesKit, setUpAreaPages, tearDownAreaPages } from './areaPages.testKit';
import { ServiceAreaScreen } from './ServiceAreaScreen';

const server = useDemoServer();
/**
 * The cast tells the compiler that the first two entries exist, so they can be used without
 * undefined checks.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];

afterEach(() => tearDownAreaPages());

/**
 * Only the zone id varies between tests; the row mark depends on nothing else in the address.
 */
const addressIn = (zoneId: string | undefined) =>
  new AddressModel({
    id: '7',
    addressType: 'others',
    addressLabel: 'home',
    address: '1 Front St W',
    lat: '43.6532',
    lon: '-79.3832',
    zoneId,
  });

/**
 * Options go to the kit before the render, so a stored address or a page stack is already there
 * when the screen first reads it.
 */
function open(options: Parameters<typeof setUpAreaPages>[0] = {}): AreaPagesKit {
  const kit = setUpAreaPages(options);
  renderWithProviders(<ServiceAreaScreen />);
  return kit;
}

/**
 * The list carries this name only once the zones have arrived, so finding it doubles as the wait
 * for loading.
 */
const zoneList = () => screen.findByRole('list', { name: tr('our_services_areas') });
/**
 * A row's accessible name runs on with its count and the map label, so the zone name is matched as
 * a prefix. Its special characters are escaped because a name may hold markup or punctuation that
 * a pattern would otherwise interpret.
 */
const zoneButton = (name: string) =>
  within(screen.getByRole('list', { name: tr('our_services_areas') })).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/** The zone list the server answers, in place of the demo zones. */
function answerZones(zones: unknown[]) {
  server.use(
    http.post(api('/api/v1/customer/service/area-availability'), () =>
      HttpResponse.json({ response_code: 'default_200', content: { data: zones } }),
    ),
  );
}

describe('the service-area list', () => {
  it('shows placeholders until the list arrives, then every zone in server order with its providers', async () => {
    open();
    expect(screen.getByRole('heading', { level: 1, name: tr('our_services_areas') })).toBeTruthy();
    // This runs before anything is awaited, so the answer cannot have been rendered yet.
    expect(screen.getAllByTestId('area-placeholder')).toHaveLength(6);

    const list = await zoneList();
    expect(screen.queryAllByTestId('area-placeholder')).toHaveLength(0);
    const items = within(list).getAllByRole('button');
    // Comparing the joined text of every row checks the order, the name, the count and the map
    // label in one go.
    expect(items.map((item) => item.textContent)).toEqual(
      demoZones.map(
        (zone) =>
          `${zone.name}${tr('providers_count', { count: zone.providersCount ?? 0 })}${tr('view_on_map')}`,
      ),
    );
  });

  // The last three cases must mark nothing. An address without a zone id is the subtle one: an
  // undefined id must not match a row.
  it.each([
    ['the current address lies in a listed zone', addressIn(northgate.id), [northgate.name]],
    ['no address is stored', undefined, []],
    ['the address has no zone', addressIn(undefined), []],
    ['the address lies in a zone the list does not hold', addressIn('elsewhere'), []],
  ])('marks the current zone when %s', async (_, address, marked) => {
    open({ address });
    const list = await zoneList();
    const current = within(list)
      .getAllByRole('button')
      .filter((item) => item.getAttribute('aria-current') === 'true');
    // Cutting the text at its first digit drops the count and what follows, which leaves the zone
    // name to compare.
    expect(current.map((item) => item.textContent?.split(/\d/)[0])).toEqual(marked);
    // The badge is counted over the whole list and then looked up inside the marked row, so a
    // badge on a wrong row fails too.
    expect(within(list).queryAllByRole('img', { name: tr('current_zone') })).toHaveLength(marked.length);
    for (const item of current)
      expect(within(item).getByRole('img', { name: tr('current_zone') })).toBeTruthy();
  });

  it('leaves out the count line of a zone sent without a provider count', async () => {
    // Destructuring removes the key altogether, so the zone arrives without a count and not with a
    // count of zero, which would still get a line.
    const { providers_count: _, ...withoutCount } = zoneJson(harbourfront);
    answerZones([withoutCount, zoneJson(northgate)]);
    open();
    await zoneList();
    expect(zoneButton(harbourfront.name).textContent).toBe(`${harbourfront.name}${tr('view_on_map')}`);
    expect(zoneButton(northgate.name).textContent).toContain(
      tr('providers_count', { count: northgate.providersCount ?? 0 }),
    );
  });

  it('with an empty list shows the head and no zone', async () => {
    answerZones([]);
    open();
    const list = await zoneList();
    // The list element itself is still rendered for an empty answer; only its items are absent.
    // That is why the wait above succeeds.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(
      screen.getByRole('heading', { level: 2, name: tr('we_are_available_in_these_areas') }),
    ).toBeTruthy();
    expect(screen.getByText(tr('get_you_desired_service'))).toBeTruthy();
  });

  it.each([
    ['the current address', addressIn(harbourfront.id)],
    ['an empty address', undefined],
  ])('a zone opens the pick map on that zone, carrying %s', async (_, address) => {
    const kit = open({ address });
    await zoneList();
    fireEvent.click(zoneButton(northgate.name));
    // The last recorded call is a pair of method name and route; the fallback makes a missing call
    // fail on the kind check below.
    const [kind, route] = kit.navigator.calls.at(-1) ?? [];
    expect(kind).toBe('toNamed');
    // The route is relative, and URL needs a base to parse it; the host plays no part in the
    // checks.
    const url = new URL(route ?? '', 'http://app');
    expect(url.pathname).toBe('/pick-map');
    // Key order is part of the check, so reordering the route's parameters fails here even if the
    // values stay the same.
    expect([...url.searchParams.keys()]).toEqual(['page', 'route', 'checkout', 'zone', 'address']);
    expect(url.searchParams.get('page')).toBe('');
    expect(url.searchParams.get('route')).toBe('true');
    expect(url.searchParams.get('checkout')).toBe('false');
    // The zone travels inside the route as Base64 over JSON, so it is decoded in the reverse order
    // and compared with the zone's JSON form.
    expect(JSON.parse(Base64.decode(url.searchParams.get('zone') ?? ''))).toEqual(zoneJson(northgate));
    const sent = url.searchParams.get('address') ?? '';
    // Without an address there is no JSON to parse, so that case is mapped to undefined, which is
    // also what the optional call on the right gives.
    expect(sent === '' ? undefined : JSON.parse(Base64.decode(sent))).toEqual(address?.toJson());
  });

  it('shows a zone name holding markup as its characters and runs nothing', async () => {
    open();
    await zoneList();
    expect(zoneButton(markupZoneName)).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __zoneMarkupRan?: boolean }).__zoneMarkupRan).toBeUndefined();
  });

  it('"view_on_map" opens the map page', async () => {
    const kit = open();
    // The button is found by its exact name. Zone rows contain the same label, but their names
    // begin with the zone, so they do not match.
    fireEvent.click(screen.getByRole('button', { name: tr('view_on_map') }));
    expect(kit.navigator.calls).toEqual([['toNamed', '/service-area-map']]);
  });

  // With a stack of one the first back press stays and shows a message; with a page below, it pops
  // and shows none.
  it.each([
    ['the first page', ['/service-area'], 'stay', [tr('back_press_again_to_exit')]],
    ['a page with one below', ['/', '/service-area'], 'pop', []],
  ])('back on %s: %s', async (_, stack, kind, messages) => {
    open({ stack });
    await zoneList();
    const outcome = decideBack();
    expect(outcome.kind).toBe(kind);
    // The decision and its effect are separate: the message appears only when the returned
    // callback is run, so the test runs it as the caller would.
    if (outcome.kind === 'stay') outcome.then?.();
    await waitFor(() => expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(messages));
  });
});
