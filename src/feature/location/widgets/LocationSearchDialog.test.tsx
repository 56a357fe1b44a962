/*
 * Drives LocationSearchDialog through its rendered bar and panel while a mock server answers the
 * place requests. Each test opens the panel with `openPanel`, types or taps, then checks the rows
 * on screen, the queries collected in `urls` or the position and address held by the kit's
 * controller. The kit and the query list are set up anew before each test, so counts start from
 * zero.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, ok } from '../../../../demo/api.ts';
import { demoPlaces, suggestionText } from '../../../../demo/fixtures/places.ts';
import { tr } from '../../../helper/translate';
import type { MapController } from '../../../platform/map/MapTypes';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  type LocationPagesKit,
  setUpLocationPages,
  tearDownLocationPages,
} from '../view/locationPages.testKit';
import { LocationSearchDialog } from './LocationSearchDialog';

const server = useDemoServer();
/**
 * The cast promises the compiler that the first two places exist; nothing checks it at run time.
 */
const [harbourLane, quayside] = demoPlaces as [(typeof demoPlaces)[0], (typeof demoPlaces)[0]];

let kit: LocationPagesKit;
let urls: string[];

beforeEach(() => {
  kit = setUpLocationPages();
  urls = [];
  // Records the decoded query part of place requests only, so other traffic does not disturb the
  // counts below.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/place-api-')) urls.push(decodeURIComponent(new URL(request.url).search));
  });
});

afterEach(() => tearDownLocationPages());

/**
 * Stands for a map that is not ready, so choosing a row has to update the controller without a
 * camera to move.
 */
const noMap = (): MapController | undefined => undefined;

async function openPanel() {
  renderWithProviders(<LocationSearchDialog mapController={noMap} debounceMs={0} />);
  fireEvent.click(screen.getByRole('button', { name: tr('search_location') }));
  const panel = await screen.findByRole('dialog', { name: tr('search_location') });
  return { panel, input: within(panel).getByRole('textbox') };
}

const optionNames = (panel: HTMLElement) =>
  within(panel)
    .queryAllByRole('option')
    .map((row) => row.textContent);

describe('the suggestion view', () => {
  it('keeps the rows of the latest text when an older answer arrives last', async () => {
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    // The older text is held back until `releaseSlow` runs. Returning undefined lets the request
    // fall through to the server's regular handler, so both texts still get their normal answers.
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('search_text') === 'Harbour') await slow;
        return undefined;
      }),
    );
    const { panel, input } = await openPanel();
    fireEvent.change(input, { target: { value: 'Harbour' } });
    // The first request must be under way before the text changes; otherwise the debouncer could
    // drop it and no late answer would exist.
    await waitFor(() => expect(urls).toHaveLength(1));
    fireEvent.change(input, { target: { value: 'Quayside' } });
    await within(panel).findByRole('option', { name: suggestionText(quayside) });

    releaseSlow();
    // Gives the released answer time to arrive, since the expectation would hold trivially before
    // that.
    await delay(50);
    expect(optionNames(panel)).toEqual([suggestionText(quayside)]);
  });

  it('clearing the text shows no rows and asks nothing', async () => {
    const { panel, input } = await openPanel();
    fireEvent.change(input, { target: { value: 'Quayside' } });
    await within(panel).findByRole('option', { name: suggestionText(quayside) });
    const asked = urls.length;
    fireEvent.click(within(panel).getByRole('button', { name: tr('clear') }));
    await waitFor(() => expect(optionNames(panel)).toEqual([]));
    expect(urls).toHaveLength(asked);
    // A second clear on the empty text closes the panel.
    fireEvent.click(within(panel).getByRole('button', { name: tr('clear') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('of two suggestions with the same text, either row chooses the first', async () => {
    const twin = (placeId: string) => ({ placePrediction: { placeId, text: { text: 'Twin Towers Court' } } });
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), () =>
        ok({ suggestions: [twin(harbourLane.id), twin(quayside.id)] }),
      ),
    );
    const { panel, input } = await openPanel();
    fireEvent.change(input, { target: { value: 'Twin' } });
    await waitFor(() => expect(within(panel).getAllByRole('option')).toHaveLength(2));
    // Rows are looked up by their text, so tapping index 1 finds the suggestion at index 0 and
    // asks for its place id.
    fireEvent.click(within(panel).getAllByRole('option')[1] as HTMLElement);
    await waitFor(() => expect(urls.at(-1)).toBe(`?placeid=${harbourLane.id}`));
    await waitFor(() => expect(kit.controller.pickAddress.address).toBe('Twin Towers Court'));
    expect(kit.controller.pickPosition).toEqual(harbourLane.location);
  });

  it('the back arrow closes the panel and empties the text', async () => {
    const { input } = await openPanel();
    fireEvent.change(input, { target: { value: 'Quay' } });
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The bar takes its accessible name from the text it shows, and shows the hint only while that
    // text is empty. With "Quay" left over, this lookup would fail.
    expect(screen.getByRole('button', { name: tr('search_location') })).toBeTruthy();
  });
});
