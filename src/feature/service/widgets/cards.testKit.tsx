/*
 * Builds the surroundings that card tests render in, and measures what was rendered. The device
 * function wires controllers, navigator and config into module-level state, which the cards read
 * through the registry and ports, so the hook at the end clears much of that state after each
 * test. The name check collects button names from the accessibility tree. The contrast check
 * composites computed fills from the page up to the text and compares luminances.
 */
import { within } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { Service } from '../../../common/models/Service';
import { setConfigSource } from '../../../common/ports/config';
import { setFavouriteActions } from '../../../common/ports/favouriteActions';
import { setSignInPrompt } from '../../../common/ports/signInPrompt';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { CartController, CartRepo } from '../../cart';
import { catalogueDevice } from '../catalogue.testKit';
import { ServiceController } from '../controller/ServiceController';
import { ServiceRepo } from '../repo/ServiceRepo';

// What the card tests share: a device with the service lists and the cart registered, a navigator that
// records, and two checks every card passes: one name per control and readable text.

export const demoServiceId = 's1000000-0000-4000-8000-000000000001';
export const demoProviderId = 'p1000000-0000-4000-8000-000000000001';

export function cardsDevice({ token, openMarket = false }: { token?: string; openMarket?: boolean } = {}) {
  const device = catalogueDevice({ token });
  // Cards look controllers up in the registry, so a test that changes the returned instance
  // changes what the cards see.
  const services = registry.put(
    ServiceController,
    new ServiceController(new ServiceRepo(device.apiClient, device.apiClient.preferences)),
  );
  const cart = registry.put(CartController, new CartController(new CartRepo(device.apiClient)));
  const navigator = new RecordingNavigator(['/home']);
  navigation.attach(navigator);
  setConfigSource(() => ({ businessModel: openMarket ? 'open_market' : 'multi_provider' }));
  return { ...device, services, cart, navigator };
}

/** A service as a list row sends it; `fields` replace or add keys. */
export function serviceRow(fields: Record<string, unknown> = {}): Service {
  // Keys are the JSON ones, as the row goes through the parser; `fields` is spread last and wins
  // over a default.
  return Service.fromJson({
    id: demoServiceId,
    slug: 'deep-clean',
    name: 'Deep clean',
    thumbnail_full_path: '',
    is_favorite: 0,
    rating_count: 12,
    avg_rating: '4.5',
    lowest_price: '500',
    lowest_discounted_price: '400',
    maximum_discount: '20%',
    providers: [{ id: demoProviderId, name: 'Bright Homes Co.', image: '' }],
    ...fields,
  });
}

/** Every control in `root` has exactly one non-empty accessible name, and no two share one. */
export function expectOneNamePerControl(root: HTMLElement): void {
  const names = new Map<Element, string>();
  // The name matcher serves as a collector: it notes the computed name and accepts the element,
  // and the query's own result is dropped.
  within(root).queryAllByRole('button', {
    name: (name, element) => {
      if (element) names.set(element, name);
      return true;
    },
  });
  // Without this, a root that rendered no button would pass the loops below.
  expect(names.size).toBeGreaterThan(0);
  for (const [element, name] of names) expect(name.trim(), element.outerHTML.slice(0, 120)).not.toBe('');
  const all = [...names.values()];
  // A repeated name shrinks the set: three buttons with two names give 2 against 3.
  expect(new Set(all).size, all.join(' | ')).toBe(all.length);
}

type Rgba = [number, number, number, number];

/**
 * Reads the comma form of computed colours; a missing alpha means opaque, and another notation,
 * such as hex, gives undefined.
 */
function parseColor(text: string): Rgba | undefined {
  const match = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(text);
  if (!match) return undefined;
  return [
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
    match[4] === undefined ? 1 : Number(match[4]),
  ];
}

/**
 * Blends a colour over a backdrop that is taken as opaque: black at alpha 0.5 over white gives
 * 127.5 per channel.
 */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The colour painted behind an element: its own and its ancestors' fills over the page. */
function backgroundOf(element: Element): Rgba {
  const layers: Rgba[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const fill = parseColor(getComputedStyle(node).backgroundColor);
    if (!fill || fill[3] === 0) continue;
    layers.push(fill);
    // An opaque fill covers whatever lies further out, so the walk can stop here.
    if (fill[3] === 1) break;
  }
  let painted: Rgba = [255, 255, 255, 1];
  // Layers were gathered from the inside out; reversed, the outermost is painted first.
  for (const layer of layers.reverse()) painted = over(layer, painted);
  return painted;
}

/**
 * Opacity is not inherited in computed style, so a transparent ancestor has to be looked for.
 */
function hidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return true;
  }
  return false;
}

/** Every text in `root` keeps 4.5:1 against what it is painted on. */
export function expectReadableText(root: HTMLElement): void {
  // Only elements with a non-blank text node of their own count, which leaves out mere wrappers.
  const texts = [...root.querySelectorAll('*')].filter(
    (element) =>
      !hidden(element) &&
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
  );
  expect(texts.length).toBeGreaterThan(0);
  for (const element of texts) {
    const color = parseColor(getComputedStyle(element).color);
    // An unreadable colour fails the test instead of being skipped.
    if (!color) throw new Error(`no colour: ${element.outerHTML.slice(0, 120)}`);
    const background = backgroundOf(element);
    // Translucent text is blended with its background first. Sorting puts the lighter value on
    // top, so black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(over(color, background)), luminance(background)].sort((x, y) => y - x);
    const ratio = (light! + 0.05) / (dark! + 0.05);
    expect(ratio, `"${element.textContent}" ${getComputedStyle(element).color}`).toBeGreaterThanOrEqual(4.5);
  }
}

// Registered on import, so it also runs in a test file that takes just one helper from here.
afterEach(() => {
  navigation.attach(undefined);
  setConfigSource();
  setFavouriteActions();
  setSignInPrompt();
});
