/*
 * Pins what the readers in decode.ts make of odd input. The first suite feeds tables of raw values
 * to the single-value readers, then checks the record test and the list reader. The second builds
 * deeply nested JSON with `nested`, passes it through `keptFields` or `keptData`, and measures the
 * copy with `depthOf`.
 */
import {
  asCount,
  asFlag,
  asId,
  asList,
  asOptionalText,
  asText,
  isRecord,
  keptData,
  keptFields,
} from './decode';

describe('readers of outside data', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['2.5', 2.5],
    ['', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [[1], 0],
  ])('asCount(%p) is %p', (value, expected) => {
    // `Number(true)` and `Number([1])` are both 1, so those rows hold only because the reader
    // checks the type before converting.
    expect(asCount(value)).toBe(expected);
  });

  it('adds counts sent as text as numbers', () => {
    expect(asCount('2') + 1).toBe(3);
  });

  it.each([
    ['курс', 'курс', 'курс'],
    ['', '', ''],
    [5, '', null],
    [null, '', null],
    [{ ru: 'x' }, '', null],
  ])('asText / asOptionalText of %p', (value, text, optional) => {
    expect(asText(value)).toBe(text);
    expect(asOptionalText(value)).toBe(optional);
  });

  it.each([
    [7, 7],
    ['7', '7'],
    ['', null],
    [NaN, null],
    [null, null],
    [{}, null],
  ])('asId(%p) is %p', (value, expected) => {
    // `toBe` keeps 7 and '7' apart: an id sent as text must stay text.
    expect(asId(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('asFlag(%p) is %p', (value, expected) => {
    expect(asFlag(value)).toBe(expected);
  });

  it('tells records from arrays, null and other values', () => {
    expect([{}, { a: 1 }].map(isRecord)).toEqual([true, true]);
    expect([null, [], 'x', 1, undefined].map(isRecord)).toEqual([false, false, false, false, false]);
  });

  it('keeps the usable items of a list and reads anything else as an empty list', () => {
    const named = (entry: unknown) => (isRecord(entry) && typeof entry.name === 'string' ? entry.name : null);
    expect(asList([null, { name: 'a' }, 1, 'x', {}, { name: 'b' }], named)).toEqual(['a', 'b']);
    expect(asList('x', named)).toEqual([]);
    expect(asList(null, named)).toEqual([]);
    // An index key does not make a record a list; only a real array is read.
    expect(asList({ 0: { name: 'a' } }, named)).toEqual([]);
  });
});

describe('data kept as it came', () => {
  /** A value nested `levels` deep, lists and records by turns, as JSON.parse makes it. */
  const nested = (levels: number): unknown =>
    JSON.parse('[{"a":'.repeat(levels / 2) + '"x"' + '}]'.repeat(levels / 2));
  const depthOf = (value: unknown): number => {
    let depth = 0;
    for (let at = value; at !== null && typeof at === 'object'; depth += 1) {
      // Follows the first item or field `a`, the only path `nested` builds; a cut branch ends in
      // null, which stops the loop.
      at = Array.isArray(at) ? at[0] : (at as { a?: unknown }).a;
    }
    return depth;
  };

  it('is copied as it is, up to 20 levels deep', () => {
    // The record itself uses one level, so `nested(18)` reaches level 19 and nothing is cut.
    const record = { id: 1, name: 'a', list: [1, 'b', null, { c: [true] }], deep: nested(18) };
    expect(keptFields(record)).toEqual(record);
    expect(keptFields(record)).not.toBe(record);
  });

  it('a value nested 5,000 levels deep is cut at the bound and can be written out', () => {
    const kept = keptFields({ name: 'x', extra: nested(5000) });
    // `extra` starts with 19 levels left, so 19 containers survive and the next becomes null.
    expect(depthOf(kept.extra)).toBeLessThanOrEqual(20);
    expect(() => JSON.stringify(kept)).not.toThrow();
    expect(keptData(nested(100_000))).toEqual(expect.any(Array));
  });

  it('a "__proto__" field stays a field of its own', () => {
    // `JSON.parse` makes "__proto__" an own field, whereas an object literal would set the
    // prototype and test nothing.
    const kept = keptFields(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept)).toEqual(['__proto__', 'a']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
