/*
 * Checks the geometry of the camera mask, then the overlay drawn from it. The first suite calls
 * the window functions and the path builder with plain numbers; the second sets the window size,
 * renders an overlay and compares its path with the builder's own output. A wrong coordinate
 * therefore fails in the first suite, a wrong shape or size handed to the builder in the second.
 */
import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { CameraFocus, cameraFocusPath, circleWindow, rectangleWindow } from './camera_focus';

describe('the framing windows', () => {
  // At 390 × 844 the radius is 0.45 × 390 = 175.5 and the card ends at 0.65 × 844 = 548.6. The
  // radius follows the width alone, hence 450 on a screen 500 high.
  test.each([
    // width, height, round window, card window
    [400, 800, { cx: 200, cy: 800 / 2.8, r: 180 }, { left: 20, top: 200, right: 380, bottom: 520 }],
    [390, 844, { cx: 195, cy: 844 / 2.8, r: 175.5 }, { left: 19.5, top: 211, right: 370.5, bottom: 548.6 }],
    [1000, 500, { cx: 500, cy: 500 / 2.8, r: 450 }, { left: 50, top: 125, right: 950, bottom: 325 }],
  ])('on a %i × %i screen', (width, height, circle, rectangle) => {
    const round = circleWindow(width, height);
    expect(round.cx).toBeCloseTo(circle.cx, 9);
    expect(round.cy).toBeCloseTo(circle.cy, 9);
    expect(round.r).toBeCloseTo(circle.r, 9);
    const card = rectangleWindow(width, height);
    for (const side of ['left', 'top', 'right', 'bottom'] as const)
      expect(card[side]).toBeCloseTo(rectangle[side], 9);
  });

  test('a 400 × 800 round window is centred at about (200, 285.7) with radius 180', () => {
    const { cx, cy, r } = circleWindow(400, 800);
    expect([cx, Number(cy.toFixed(1)), r]).toEqual([200, 285.7, 180]);
  });

  test('the mask path covers the layer, then outlines the window', () => {
    expect(cameraFocusPath('rectangle', 400, 800)).toBe('M0 0H400V800H0ZM20 200L20 520L380 520L380 200Z');
    const cy = 800 / 2.8;
    expect(cameraFocusPath('circle', 400, 800)).toBe(
      `M0 0H400V800H0ZM20 ${cy}A180 180 0 1 0 380 ${cy}A180 180 0 1 0 20 ${cy}Z`,
    );
  });
});

describe('the overlay', () => {
  function setWindowSize(width: number, height: number) {
    // `configurable` lets a later call define the property again; without it, a second, different
    // size would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }

  test.each([
    ['circle', CameraFocus.circle],
    ['rectangle', CameraFocus.rectangle],
  ] as const)(
    '%s: a window-sized even-odd white mask at the top-left that lets touches through',
    (shape, overlay) => {
      // Must come before the render, because the overlay reads the window size for its first
      // state.
      setWindowSize(400, 800);
      const { container } = render(overlay());
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('width')).toBe('400');
      expect(svg.getAttribute('height')).toBe('800');
      expect(svg.style.pointerEvents).toBe('none');
      expect([svg.style.position, svg.style.left, svg.style.top]).toEqual(['absolute', '0px', '0px']);
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      const path = svg.querySelector('path')!;
      expect(path.getAttribute('fill-rule')).toBe('evenodd');
      expect(path.getAttribute('fill')).toBe('#ffffff');
      expect(path.getAttribute('d')).toBe(cameraFocusPath(shape, 400, 800));
    },
  );

  test('follows the window when it is resized', () => {
    setWindowSize(400, 800);
    const { container } = render(CameraFocus.rectangle());
    // Changing the properties notifies nobody, so the event is needed too; `act` flushes the new
    // state before the path is read.
    act(() => {
      setWindowSize(360, 640);
      window.dispatchEvent(new Event('resize'));
    });
    expect(container.querySelector('path')!.getAttribute('d')).toBe(cameraFocusPath('rectangle', 360, 640));
  });
});
