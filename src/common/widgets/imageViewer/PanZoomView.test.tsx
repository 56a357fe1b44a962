/*
 * Checks the pure zoom functions with plain numbers, then the component through keys and double
 * clicks. The component cases read the scale from the data-scale attribute, so they need no layout
 * measurements.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { clampZoom, initialZoom, PanZoomView, zoomAbout } from './PanZoomView';

describe('zoom arithmetic', () => {
  it('zooming about a point keeps that point in place', () => {
    const zoomed = zoomAbout(initialZoom, 2, 100, 50);
    // A point of the picture shows at translate + point × scale from the centre: still at 100, 50.
    expect(zoomed.x + 100 * zoomed.scale).toBeCloseTo(100);
    expect(zoomed.y + 50 * zoomed.scale).toBeCloseTo(50);
    // Scale goes from 1 to 2, so the ratio is 2: x is 100 - 100 × 2 = -100 and y is 50 - 50 × 2 =
    // -50.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -50 });
  });

  it('cannot go below the contained scale', () => {
    expect(zoomAbout(initialZoom, 0.5, 10, 10).scale).toBe(1);
    expect(clampZoom({ scale: 0.3, x: 40, y: 40 }, 200, 100)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('keeps a zoomed picture covering the view', () => {
    // At scale 3 the content may move (3 - 1) × 200 / 2 = 200 sideways and 100 vertically, so 500
    // and -500 are cut to those limits.
    expect(clampZoom({ scale: 3, x: 500, y: -500 }, 200, 100)).toEqual({ scale: 3, x: 200, y: -100 });
  });
});

describe('PanZoomView', () => {
  it('reports leaving and regaining the initial scale', () => {
    const onInitial = vi.fn();
    renderWithProviders(
      <PanZoomView label="photo" onInitialScaleChanged={onInitial}>
        <span />
      </PanZoomView>,
    );
    const view = screen.getByRole('img', { name: 'photo' });
    fireEvent.keyDown(view, { key: '+' });
    expect(view.getAttribute('data-scale')).toBe('1.25');
    fireEvent.keyDown(view, { key: '+' });
    fireEvent.keyDown(view, { key: '-' });
    fireEvent.keyDown(view, { key: '-' });
    // The scale ran 1.25, 1.5625, 1.25, 1; this extra step would give 0.8 and is held at 1.
    fireEvent.keyDown(view, { key: '-' });
    expect(view.getAttribute('data-scale')).toBe('1');
    fireEvent.doubleClick(view);
    expect(view.getAttribute('data-scale')).toBe('2.5');
    fireEvent.doubleClick(view);
    // Only crossings of scale 1 are reported: the second plus, the surplus minus and the first
    // render add no call.
    expect(onInitial.mock.calls).toEqual([[false], [true], [false], [true]]);
  });
});
