import { clampPanOffset, clampZoomScale } from './zoomPan';

describe('clampZoomScale', () => {
  it.each([
    [1, 1],
    [0.7, 0.7],
    [0.2, 0.7],
    [4.5, 4.5],
    [10, 4.5],
    [Number.POSITIVE_INFINITY, 4.5],
    [Number.NaN, 0.7],
  ])('%p stays within 0.7 to 4.5 as %p', (scale, expected) => {
    expect(clampZoomScale(scale)).toBe(expected);
  });
});

describe('clampPanOffset', () => {
  it.each([
    // [offset, content, view, scale, expected]
    [500, 400, 400, 1, 96],
    [-500, 400, 400, 1, -96],
    [50, 400, 400, 1, 50],
    // Zoomed in twice: 400 px more content than view, 200 on each side, plus the margin.
    [1000, 400, 400, 2, 296],
    [-1000, 400, 400, 2, -296],
    // Zoomed out: the content may move until its edge is the margin past the view's edge.
    [1000, 400, 400, 0.7, 156],
    // A wide view over a smaller image.
    [1000, 300, 600, 1, 246],
  ])(
    'offset %p of %p px content in %p px at scale %p gives %p',
    (offset, content, view, scale, expected) => {
      expect(clampPanOffset(offset, content, view, scale)).toBeCloseTo(expected);
    },
  );
});
