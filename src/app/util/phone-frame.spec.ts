import { phoneFrameScale } from './phone-frame';

describe('phoneFrameScale', () => {
  it.each([
    // A desktop window lower than the frame shrinks it to the height left free.
    [1280, 800, false, 0.839],
    // A tall window shows it at its own size.
    [1920, 1200, false, 1],
    // On its side the frame's width is the long edge.
    [1280, 800, true, 1],
    [800, 800, true, 0.839],
  ])('%i×%i (landscape %s) -> %d', (w, h, landscape, scale) => {
    expect(phoneFrameScale(w, h, landscape)).toBe(scale);
  });

  it('never reaches zero or below on a tiny window', () => {
    expect(phoneFrameScale(10, 10, false)).toBeGreaterThan(0);
  });
});
