import { scaleOfRootFontSize } from './textScale.web';

describe('the web text scale', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    // Beyond the bounds: held at them.
    ['80px', 2.5],
    ['8px', 0.85],
    // Nothing readable: as designed.
    ['', 1],
    ['0px', 1],
    ['medium', 1],
  ])('a root font size of %p scales text by %p', (fontSize, scale) => {
    expect(scaleOfRootFontSize(fontSize)).toBeCloseTo(scale);
  });
});
