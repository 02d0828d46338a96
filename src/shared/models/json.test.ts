import {
  anyToText,
  asMap,
  firstGiven,
  optInt,
  optAnyText,
  optMap,
  optMapList,
  optNum,
  optText,
  optTextList,
  optTruncated,
  parseDecimal,
  parseWhole,
  reqText,
} from './json.ts';

describe('json readers', () => {
  it.each([null, 1, 'x', [], true, undefined])('asMap refuses %j', (v) => {
    expect(() => asMap(v, 'user')).toThrow(TypeError);
  });

  it('asMap names what it was reading', () => {
    expect(() => asMap([], 'user')).toThrow('user: expected a JSON object, got array');
  });

  describe('texts', () => {
    it.each([
      [{ k: 'a' }, 'a'],
      [{ k: '' }, ''],
      [{ k: null }, undefined],
      [{}, undefined],
    ])('optText of %j is %j', (m, v) => {
      expect(optText(m, 'k')).toBe(v);
    });

    it.each([{ k: 1 }, { k: true }, { k: {} }, { k: ['a'] }])('optText refuses %j', (m) => {
      expect(() => optText(m, 'k')).toThrow(TypeError);
    });

    it.each([{}, { k: null }, { k: 42 }])('reqText refuses %j', (m) => {
      expect(() => reqText(m, 'k')).toThrow(TypeError);
    });
  });

  describe('numbers', () => {
    it.each([
      [{ k: 3 }, 3],
      [{ k: -2.5 }, -2.5],
      [{ k: null }, undefined],
      [{}, undefined],
    ])('optNum of %j is %j', (m, v) => {
      expect(optNum(m, 'k')).toBe(v);
    });

    it.each([{ k: '3' }, { k: '' }, { k: true }, { k: [1] }])('optNum refuses %j', (m) => {
      expect(() => optNum(m, 'k')).toThrow(TypeError);
    });

    it.each([
      [2.7, 2],
      [-2.7, -2],
      [5, 5],
    ])('optTruncated of %d is %d', (n, t) => {
      expect(optTruncated({ k: n }, 'k')).toBe(t);
    });

    it.each([
      [{ k: 250 }, 250],
      [{ k: 0 }, 0],
      [{ k: null }, undefined],
    ])('optInt of %j is %j', (m, v) => {
      expect(optInt(m, 'k')).toBe(v);
    });

    it.each([{ k: 2.5 }, { k: '250' }, { k: 2 ** 53 }, { k: true }])('optInt refuses %j', (m) => {
      expect(() => optInt(m, 'k')).toThrow(TypeError);
    });
  });

  describe('firstGiven', () => {
    it.each([
      [{ a: null, b: 0 }, 0],
      [{ a: '', b: 'x' }, ''],
      [{ b: false }, false],
      [{ a: null }, undefined],
    ])('of %j is %j', (m, v) => {
      expect(firstGiven(m, 'a', 'b')).toBe(v);
    });
  });

  describe('lists and objects', () => {
    it('reads arrays of objects and of texts', () => {
      expect(optMapList({ k: [{ a: 1 }, {}] }, 'k')).toEqual([{ a: 1 }, {}]);
      expect(optTextList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
      expect(optMapList({ k: null }, 'k')).toBeUndefined();
      expect(optMap({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    });

    it.each([
      ['a map list that is an object', () => optMapList({ k: {} }, 'k')],
      ['a map list with a text element', () => optMapList({ k: [{}, 'x'] }, 'k')],
      ['a map list with a null element', () => optMapList({ k: [null] }, 'k')],
      ['a text list with a number', () => optTextList({ k: ['a', 1] }, 'k')],
      ['a map that is an array', () => optMap({ k: [] }, 'k')],
    ])('%s fails', (_name, read) => {
      expect(read).toThrow(TypeError);
    });
  });

  it.each([
    ['x', 'x'],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('anyToText of %j is %j', (v, t) => {
    expect(anyToText(v)).toBe(t);
  });

  it('optAnyText leaves missing and null as none', () => {
    expect(optAnyText({ k: null }, 'k')).toBeUndefined();
    expect(optAnyText({}, 'k')).toBeUndefined();
    expect(optAnyText({ k: 0 }, 'k')).toBe('0');
  });

  it.each([
    ['1250.50', 1250.5],
    ['99.90', 99.9],
    ['-3', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['', undefined],
    ['   ', undefined],
    ['1.5abc', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e400', undefined],
    ['.', undefined],
  ])('parseDecimal(%j) is %j', (t, n) => {
    expect(parseDecimal(t)).toBe(n);
  });

  it.each([
    ['30', 30],
    ['-2', -2],
    ['007', 7],
    ['30.0', undefined],
    ['30.5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('parseWhole(%j) is %j', (t, n) => {
    expect(parseWhole(t)).toBe(n);
  });
});
