/*
 * Guards the two halves of the splash hand-over. The first group parses index.html into a separate
 * document and compares its mark and headings with what the app renders, so neither can change
 * alone. The second group builds a small page of its own and checks when `takeOverStaticSplash`
 * hides and removes the static element.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import indexHtml from '../../../../index.html?raw';
import { VesmiroMark } from '../widgets/VesmiroMark';
import { staticSplashId, takeOverStaticSplash } from './staticSplash';

const shipped = new DOMParser().parseFromString(indexHtml, 'text/html');

/** What an SVG draws, with each gradient fill written out in place of its id. */
function drawing(svg: SVGSVGElement): unknown {
  // Values are upper-cased, so `#ad54c4` equals `#AD54C4`, and the result is an object, so
  // attribute order does not matter.
  const attributes = (el: Element, skip: string[] = []) =>
    Object.fromEntries(
      [...el.attributes].filter((a) => !skip.includes(a.name)).map((a) => [a.name, a.value.toUpperCase()]),
    );
  // Ids are compared as plain strings, because ids made by `useId` can hold characters that a `#`
  // selector would need escaped.
  const gradient = (id: string) => {
    const el = [...svg.querySelectorAll('[id]')].find((candidate) => candidate.id === id);
    return el && { ...attributes(el, ['id']), stops: [...el.children].map((stop) => attributes(stop)) };
  };
  return {
    frame: attributes(svg, ['xmlns']),
    shapes: [...svg.querySelectorAll('polygon, rect')].map((shape) => {
      const fill = shape.getAttribute('fill') ?? '';
      // For `url(#a-outer)` this yields `a-outer`, and the gradient's own attributes and stops are
      // compared instead of the id, which differs between the two drawings. A plain colour gives
      // no match and is compared as text.
      const id = /^url\(#(.+)\)$/.exec(fill)?.[1];
      return {
        tag: shape.tagName,
        ...attributes(shape, ['fill']),
        fill: id ? gradient(id) : fill.toUpperCase(),
      };
    }),
  };
}

describe('the static splash in index.html', () => {
  it('draws the brand mark as the rendered splash does, with its accessible name', () => {
    const staticMark = shipped.querySelector<SVGSVGElement>(`#${staticSplashId} svg`);
    const { container } = render(<VesmiroMark size={110} />);
    const renderedMark = container.querySelector('svg');
    expect(staticMark).not.toBeNull();
    expect(renderedMark).not.toBeNull();
    expect(drawing(staticMark!)).toEqual(drawing(renderedMark!));
    expect(staticMark?.getAttribute('aria-label')).toBe('Vesmiro');
  });

  it('sits outside the root, where the first render does not replace it, with the one heading', () => {
    expect(shipped.querySelector(`#root #${staticSplashId}`)).toBeNull();
    expect(shipped.querySelector(`main#${staticSplashId}`)).not.toBeNull();
    const headings = shipped.querySelectorAll('h1, h2, h3, h4, h5, h6');
    expect([...headings].map((h) => `${h.tagName} ${h.textContent}`)).toEqual(['H1 Vesmiro']);
  });
});

describe('takeOverStaticSplash', () => {
  const mount = () => {
    document.body.innerHTML = `<div id="root"><div id="rendered"></div></div><div id="${staticSplashId}"></div>`;
    return document.getElementById('rendered')!;
  };
  const staticSplash = () => document.getElementById(staticSplashId);

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('hides the static splash from assistive technology at once and removes it after the paint', async () => {
    takeOverStaticSplash(mount());
    expect(staticSplash()?.getAttribute('aria-hidden')).toBe('true');
    expect(staticSplash()?.hasAttribute('inert')).toBe(true);
    // Removal takes two frames, the end of any running fades and one frame more, hence the
    // polling.
    await vi.waitFor(() => expect(staticSplash()).toBeNull());
  });

  it('removes it at once when the splash leaves before the hand-over is done', () => {
    const leave = takeOverStaticSplash(mount());
    // Runs in the same task as the hand-over, before any frame can fire, so the removal seen here
    // comes from the returned function alone.
    leave();
    expect(staticSplash()).toBeNull();
  });
});
