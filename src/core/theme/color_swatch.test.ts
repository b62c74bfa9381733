/*
 * Pins down how a colour's name and hex code become one ARGB number, and how that number is
 * written as colour text. Expected values are unsigned, with alpha in the top byte.
 */
import { COLOR_SWATCHES, resolveColorSwatchValue, swatchToCss } from './color_swatch';

describe('resolveColorSwatchValue', () => {
  it.each([
    [' Sage Green ', null, 0xff9caf88],
    ['Dark Grey', '#333333', 0xff9ca3af],
    ['Coral', '#FF7F50', 0xffff7f50],
    ['Coral', 'zz', 0xffcccccc],
    ['', null, 0xffcccccc],
    ['', '80FF0000', 0x80ff0000],
    ['light pink', null, 0xffff4f87],
    ['navy blue', null, 0xff1b2a4a],
    ['olive green', null, 0xff6b8e23],
    ['burgundy red', null, 0xffdc2626],
    ['BLACK', '#FFFFFF', 0xff1a1a1a],
    ['   ', ' #00ff00 ', 0xff00ff00],
    ['', 'F00', 0xff000f00],
    ['', '#', 0xffcccccc],
    ['', '   ', 0xffcccccc],
    ['', '#12345G', 0xffcccccc],
    ['Unknown', undefined, 0xffcccccc],
  ])('%p with hex %p gives %s', (name, hex, expected) => {
    expect(resolveColorSwatchValue(name, hex)).toBe(expected);
  });

  it('keeps the table in its order, pink first and white last', () => {
    expect(COLOR_SWATCHES).toHaveLength(30);
    expect(COLOR_SWATCHES[0]?.[0]).toBe('pink');
    expect(COLOR_SWATCHES[29]?.[0]).toBe('white');
    // The order matters for "burgundy red": no entry equals it, both names are contained in it,
    // and the earlier one, red, gives 0xffdc2626.
    expect(COLOR_SWATCHES.map(([n]) => n).indexOf('red')).toBeLessThan(COLOR_SWATCHES.map(([n]) => n).indexOf('burgundy'));
  });

  it('writes a value as #RRGGBBAA', () => {
    // Alpha moves from the front to the end: 80 then ff0000 becomes ff0000 then 80.
    expect(swatchToCss(0x80ff0000)).toBe('#ff000080');
    expect(swatchToCss(0xff9caf88)).toBe('#9caf88ff');
  });
});
