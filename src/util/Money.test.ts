import { LosslessNumber } from '@/entity/json';

import {
  add,
  compare,
  cutToCents,
  formatNum,
  moneyOrZero,
  moneyText,
  multiply,
  readMoney,
  subtract,
  sum,
} from './Money';

const m = (text: string) => {
  const value = readMoney(text);
  if (!value) throw new Error(`unreadable ${text}`);
  return value;
};

describe('readMoney', () => {
  it.each([
    ['19.90', '19.9'],
    [' 8.5 ', '8.5'],
    ['-2', '-2.0'],
    ['+3', '3.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['1e3', '1000.0'],
    ['1.5e-7', '0.00000015'],
    ['007.10', '7.1'],
  ])('reads the text %j as %s', (text, shown) => {
    expect(moneyText(m(text))).toBe(shown);
  });

  it('reads numbers and the JSON numbers of a reply', () => {
    expect(moneyText(readMoney(10)!)).toBe('10.0');
    expect(moneyText(readMoney(0.1)!)).toBe('0.1');
    expect(moneyText(readMoney(new LosslessNumber('12.50'))!)).toBe('12.5');
  });

  it.each([
    null,
    undefined,
    '',
    'null',
    'abc',
    '1,5',
    '--1',
    '.',
    'e5',
    '1e999999',
    NaN,
    Infinity,
    {},
    [],
  ])('reads %j as no amount', (value) => {
    expect(readMoney(value)).toBeNull();
    expect(moneyText(moneyOrZero(value))).toBe('0.0');
  });
});

describe('arithmetic is exact', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['19.90', '0.1', '20.0'],
    ['-1', '0.25', '-0.75'],
  ])('%s + %s = %s', (a, b, total) => {
    expect(moneyText(add(m(a), m(b)))).toBe(total);
  });

  it('multiplies and subtracts without losing a digit', () => {
    expect(moneyText(multiply(m('19.90'), m('3')))).toBe('59.7');
    expect(moneyText(multiply(m('1.005'), m('3')))).toBe('3.015');
    expect(moneyText(subtract(m('25.0'), m('19.03')))).toBe('5.97');
    expect(moneyText(subtract(m('10'), m('12')))).toBe('-2.0');
    expect(moneyText(sum([m('0.1'), m('0.1'), m('0.1')]))).toBe('0.3');
    expect(moneyText(sum([]))).toBe('0.0');
    expect(moneyText(multiply(m('12345678901234567.89'), m('100')))).toBe('1234567890123456789.0');
  });

  it('compares across scales', () => {
    expect(compare(m('1.50'), m('1.5'))).toBe(0);
    expect(compare(m('1.49'), m('1.5'))).toBe(-1);
    expect(compare(m('-1'), m('-2'))).toBe(1);
  });
});

describe('formatNum cuts to two decimals, never rounding', () => {
  it.each([
    ['12.345', '12.34'],
    ['-1.239', '-1.23'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.125', '0.12'],
    ['0.999', '0.99'],
    ['-2', '-2.00'],
    ['0', '0.00'],
    ['-0.001', '0.00'],
    ['0.0000001', '0.00'],
  ])('%s → %s', (text, shown) => {
    expect(formatNum(m(text))).toBe(shown);
  });

  it('cuts the exact result, not a floating-point one', () => {
    expect(formatNum(add(m('0.1'), m('0.2')))).toBe('0.30');
    expect(formatNum(multiply(m('19.90'), m('3')))).toBe('59.70');
    expect(formatNum(multiply(m('1.005'), m('3')))).toBe('3.01');
    expect(formatNum(add(m('100'), m('10')))).toBe('110.00');
  });

  it.each([
    [0.1 + 0.2, 2, '0.30'],
    [59.699999999999996, 2, '59.69'],
    [100 + 10, 2, '110.00'],
    [12.345, 2, '12.34'],
    [-2, 2, '-2.00'],
    [-0.001, 2, '0.00'],
    [1.5e-7, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [12.3456, 3, '12.345'],
    [12.9, 0, '12'],
    [NaN, 2, '0.00'],
    [Infinity, 2, '0.00'],
  ])('takes a number as it is written: %p to %p decimals → %s', (value, decimals, shown) => {
    expect(formatNum(value, decimals)).toBe(shown);
  });

  it('reads back as the cut amount, shown shortest', () => {
    expect(moneyText(cutToCents(m('59.70')))).toBe('59.7');
    expect(moneyText(cutToCents(m('12.345')))).toBe('12.34');
    expect(moneyText(cutToCents(m('5')))).toBe('5.0');
  });
});
