/*
 * Checks the theme's pure functions with tables of inputs and expected results: upright screen
 * size, colour arithmetic, scaling, font roles, and styles with rem lengths and conditional
 * blocks. Screen size, platform and notch are passed in as arguments, so the results do not depend
 * on the device the test environment imitates.
 */
import { arrayToHex, getLightenColor, hexToArray, hslToRgb } from './colorHelpers';
import { uprightSize } from './dimensions';
import { fontFamily } from './fonts';
import { createStyles, notchValue, resolveLength, resolveStyle } from './rem';
import { makeScaling } from './scaling';

describe('screen size', () => {
  // The sides are swapped only when the width is the longer one, so a portrait window comes back
  // as it was.
  test.each([
    ['portrait phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['phone started in landscape', { width: 844, height: 390 }, { width: 390, height: 844 }],
    ['landscape tablet', { width: 1024, height: 768 }, { width: 768, height: 1024 }],
  ])('%s: width is the shorter side', (_name, window, expected) => {
    expect(uprightSize(window)).toEqual(expected);
  });
});

describe('colour and scaling cases', () => {
  // The default height equals the base height, so a case that gives only a width has a vertical
  // factor of 1.
  const on = (width: number, height = 667) => makeScaling(width, height);

  // Cases are functions, so a throw fails its own test and not the building of the table. Scaling
  // 9 on 414 gives 9.936, held to 9; on 320 it gives 7.68, below the limit. `moderateScale` of 16
  // on 750 goes half the way from 16 to 32, hence 24. A blue of 127.5 is 7f.8 in base 16, and
  // `getLightenColor` cuts that fraction off.
  test.each<[string, () => unknown, unknown]>([
    ['scale 9 limit 9 on 414 wide', () => on(414).scale(9, 9), 9],
    ['scale 9 limit 9 on 320 wide', () => on(320).scale(9, 9), 7.68],
    ['scale unchanged on 375 wide', () => on(375).scale(20), 20],
    ['scale with limit 0 means no limit', () => on(750).scale(10, 0), 20],
    ['verticalScale on 1334 high', () => on(375, 1334).verticalScale(10), 20],
    ['moderateScale 16 on 750 wide', () => on(750).moderateScale(16), 24],
    ['moderateScale with factor 1 is scale', () => on(750).moderateScale(16, 1), 32],
    ['hexToArray #CC2128', () => hexToArray('#CC2128'), [204, 33, 40]],
    ['hexToArray without the mark', () => hexToArray('cc2128'), [204, 33, 40]],
    ['hexToArray three digits', () => hexToArray('#fff'), null],
    ['hexToArray colour name', () => hexToArray('red'), null],
    ['hexToArray functional form', () => hexToArray('rgb(1,2,3)'), null],
    ['hexToArray seven digits', () => hexToArray('#cc21281'), null],
    ['arrayToHex black', () => arrayToHex(0, 0, 0), '#000000'],
    ['arrayToHex orange', () => arrayToHex(255, 142, 103), '#ff8e67'],
    ['arrayToHex truncates red and green', () => arrayToHex(255.9, 142.7, 103), '#ff8e67'],
    ['arrayToHex keeps blue fraction', () => arrayToHex(127.5, 127.5, 127.5), '#7f7f7f.8'],
    ['hslToRgb grey is not rounded', () => hslToRgb(0, 0, 0.5), [127.5, 127.5, 127.5]],
    ['lighten primary to 0.9', () => getLightenColor('#cc2128', 0.9), '#ffccce'],
    ['lighten primary to 0.5', () => getLightenColor('#cc2128', 0.5), '#ff000a'],
    ['lighten grey to 0.5', () => getLightenColor('#3d3d3d', 0.5), '#7f7f7f'],
    ['lighten grey to 1', () => getLightenColor('#3d3d3d', 1), '#ffffff'],
    ['lighten a non-hex colour returns it', () => getLightenColor('red', 0.5), 'red'],
    ['lighten with lightness above 1 is white', () => getLightenColor('#cc2128', 1.5), '#ffffff'],
  ])('%s', (_name, run, expected) => {
    const result = run();
    // Scaled sizes come from divisions and may differ in the last digits, so numbers are compared
    // to ten decimals. Colours, channel arrays and null must match exactly.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 10);
    else expect(result).toEqual(expected);
  });
});

describe('fonts', () => {
  // "toString" exists on any object by inheritance; it must yield undefined like the unknown
  // "italic", which is why the lookup accepts own properties only.
  test.each([
    ['bold', 'Raleway-Bold'],
    ['boldNumber', 'Raleway-Bold'],
    ['rw_light', 'Raleway-Light'],
    ['semibold', 'Raleway-Regular'],
    ['italic', undefined],
    ['toString', undefined],
  ])('role %s', (role, family) => {
    expect(fontFamily(role)).toBe(family);
  });
});

describe('rem and conditional blocks', () => {
  // Only a number followed by "rem" is converted, with an optional sign and leading point.
  // Percentages, names and plain numbers come back unchanged.
  test.each([
    ['1.6rem', 25.6],
    ['0.75rem', 12],
    ['12rem', 192],
    ['.875rem', 14],
    ['-1rem', -16],
    ['4%', '4%'],
    ['auto', 'auto'],
    [10, 10],
  ])('%p resolves to %p', (value, points) => {
    expect(resolveLength(value)).toBe(points);
  });

  // The widths are written larger first on purpose for the cases below: blocks apply from the
  // narrowest up, whatever the written order.
  const style = {
    fontSize: '1rem',
    padding: 4,
    shadowOffset: { width: 0, height: '0.5rem' },
    '@ios': { padding: 6 },
    '@android': { padding: 8 },
    '@minWidth': { 600: { fontSize: '2rem' }, 420: { fontSize: 20, padding: 10 } },
  } as const;

  // Width blocks are applied after the platform's, so at 428 on iOS padding 10 replaces 6. At 600
  // both width blocks hold: the font size goes 16, 20, 32, while padding stays 10 because the 600
  // block has none. At 599 only the 420 block applies.
  test.each([
    ['iOS phone', { os: 'ios', windowWidth: 390 }, { fontSize: 16, padding: 6 }],
    ['Android phone', { os: 'android', windowWidth: 360 }, { fontSize: 16, padding: 8 }],
    ['browser', { os: 'web', windowWidth: 390 }, { fontSize: 16, padding: 4 }],
    ['large phone', { os: 'ios', windowWidth: 428 }, { fontSize: 20, padding: 10 }],
    ['tablet exactly 600 wide', { os: 'android', windowWidth: 600 }, { fontSize: 32, padding: 10 }],
    ['tablet 599 wide', { os: 'android', windowWidth: 599 }, { fontSize: 20, padding: 10 }],
  ])('%s', (_name, env, expected) => {
    // Rem lengths are converted inside nested objects too: the shadow's 0.5rem is 8.
    expect(resolveStyle(style, env)).toEqual({ ...expected, shadowOffset: { width: 0, height: 8 } });
  });

  test('a style set drops its blocks and keeps its keys', () => {
    const set = createStyles(
      { title: { fontSize: '1.6rem', '@ios': { flex: 0.9 } } },
      { os: 'ios', windowWidth: 375 },
    );
    expect(set.title).toEqual({ fontSize: 25.6, flex: 0.9 });
  });

  test.each([
    [true, 48],
    [false, 35],
  ])('notch value on a notched iPhone: %p', (notched, value) => {
    expect(notchValue(48, 35, notched)).toBe(value);
  });
});
