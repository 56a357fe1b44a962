import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// What the drivers run inside the page. Finding by role and accessible name uses Testing Library's role
// query, the one the component tests use, put into the page on first use: the same rules in every
// engine, in one call (Firefox's own accessibility lookup over BiDi takes a quarter of a second a call).
// The functions are sent as their source text, so each uses nothing from outside its own body.

const testingLibrary = dirname(createRequire(import.meta.url).resolve('@testing-library/dom'));
/** Defines `TestingLibraryDom` on the page. */
export const roleQueries = readFileSync(join(testingLibrary, '@testing-library/dom.umd.min.js'), 'utf8');

type RoleQuery = (container: HTMLElement, role: string, options: { name: string | RegExp }) => HTMLElement[];

/**
 * The accessible elements with the role and exactly the name (a name starting with "^" is a pattern); null
 * until `roleQueries` has run here.
 */
export function findAll(role: string, name: string): HTMLElement[] | null {
  const dom = (window as unknown as { TestingLibraryDom?: { queryAllByRole: RoleQuery } }).TestingLibraryDom;
  return dom
    ? dom.queryAllByRole(document.body, role, { name: name.startsWith('^') ? new RegExp(name) : name })
    : null;
}

/** Whether a person could use the element: it is not disabled, by itself or by an ancestor. */
export function isEnabled(element: Element): boolean {
  return !element.matches(':disabled') && element.closest('[aria-disabled="true"]') === null;
}

/** The path and query the document shows now: the app moves through its own history, which a driver's
 * idea of the page's address does not always follow. */
export function currentRoute(): string {
  return location.pathname + location.search;
}

/** Prepares a text field for typing over its value: focused, with everything selected. */
export function selectAll(element: Element): void {
  if (element instanceof HTMLElement) element.focus();
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.select();
}

/** An expression that calls `fn` with the arguments, for the engine to evaluate. */
export function callOf(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** How many match now; -1 while the page has no role queries yet. */
export function countOf(role: string, name: string): string {
  return `(() => { const found = ${callOf(findAll, role, name)}; return found === null ? -1 : found.length; })()`;
}

/** The first match, or the first enabled one; null when there is none (or no role queries yet). */
export function firstOf(role: string, name: string, enabledOnly: boolean): string {
  return `(() => {
    const isEnabled = ${isEnabled.toString()};
    const found = ${callOf(findAll, role, name)} ?? [];
    return found.find((element) => !${enabledOnly} || isEnabled(element)) ?? null;
  })()`;
}

/** Where an element and its text lie on the screen now, in CSS pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The box of the element's text (a button's label); the element's own box when it has none. */
  text: { left: number; top: number; right: number; bottom: number };
}

export function boxOf(element: Element): ScreenBox {
  const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const range = document.createRange();
  range.selectNodeContents(element);
  const words = range.getBoundingClientRect();
  const own = element.getBoundingClientRect();
  return { ...plain(own), text: words.width > 0 ? plain(words) : plain(own) };
}

/** How wide the document is against the screen, and how far the window is scrolled. */
/** The details of the page's performance marks of this name, in order. */
export function markDetails(name: string): string[] {
  return performance.getEntriesByName(name, 'mark').map((entry) => String((entry as PerformanceMark).detail));
}

export function layoutOf(): {
  scrollWidth: number;
  innerWidth: number;
  innerHeight: number;
  scrollY: number;
} {
  return {
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollY: window.scrollY,
  };
}

/**
 * Scrolls what the page scrolls in (its tallest scrolling element, else the window) to its start or end,
 * where a customer's swipe would take it.
 */
export function scrollPage(to: 'start' | 'end'): void {
  const scrolling = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
    const { overflowY } = getComputedStyle(element);
    return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
  });
  const [box] = scrolling.sort((a, b) => b.clientHeight - a.clientHeight);
  const target = box ?? document.documentElement;
  target.scrollTop = to === 'end' ? target.scrollHeight : 0;
}

/** Whether a tap at this height of `element` (0 its top, 1 its bottom), across its middle, lands on it once
 * it is scrolled into view. */
export function landsOn(element: Element, height: number): boolean {
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * height);
  return hit !== null && element.contains(hit);
}
