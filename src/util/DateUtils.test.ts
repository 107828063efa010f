import { LosslessNumber } from 'lossless-json';

import { DateUtils, parseDateTime } from './DateUtils';

// Local times are built with the local zone, so the table holds in any TZ the run is given
// (run it with TZ=Asia/Shanghai to see local and zoned readings differ).
afterAll(() => DateUtils.setClockForTesting(null));

const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime();
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

beforeEach(() => DateUtils.setClockForTesting(() => NOW));

describe('getFormartData', () => {
  const midnight = new Date(2024, 0, 1).getTime();
  it.each([
    [midnight, '2024-01-01'],
    [midnight - 1, '2023-12-31'],
    [new Date(2024, 8, 5, 23, 59).getTime(), '2024-09-05'],
  ])('%d gives %s whatever the format', (timeSamp, day) => {
    expect(DateUtils.instance.getFormartData({ timeSamp, format: 'yyyy-MM-dd' })).toBe(day);
    expect(DateUtils.instance.getFormartData({ timeSamp, format: 'MM/dd HH:mm' })).toBe(day);
  });

  it('keeps one shared object', () => {
    expect(DateUtils.instance).toBe(DateUtils.instance);
  });
});

describe('secondsText', () => {
  // Seconds of a local time, so the expected text holds in any zone.
  const seconds = (...local: [number, number, number, number, number, number]) =>
    String(new Date(...local).getTime() / 1000);
  it.each([
    [seconds(2026, 1, 20, 15, 32, 0), '2026-02-20 15:32:00'],
    [seconds(2026, 2, 6, 9, 8, 7), '2026-03-06 09:08:07'],
    [' ' + seconds(2024, 0, 1, 0, 0, 0) + ' ', '2024-01-01 00:00:00'],
  ])('%j reads %s', (text, shown) => {
    expect(DateUtils.secondsText(text)).toBe(shown);
  });

  it.each([
    '2026-02-20 15:32:00',
    'null',
    '',
    '17715727.5',
    '-1771572720',
    '1e9',
    '今天',
    '99999999999999',
  ])('shows %j as it is', (text) => {
    expect(DateUtils.secondsText(text)).toBe(text);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-10 12:00:00', new Date(2024, 2, 10, 12).getTime()],
    ['2024-03-10T12:00', new Date(2024, 2, 10, 12).getTime()],
    ['2024-03-10 12:00:00.250', new Date(2024, 2, 10, 12).getTime() + 250],
    ['2024-03-10T04:00:00Z', Date.UTC(2024, 2, 10, 4)],
    ['2024-03-10T12:00:00+08:00', Date.UTC(2024, 2, 10, 4)],
    ['2024-03-10T01:30:00-0230', Date.UTC(2024, 2, 10, 4)],
  ])('reads %s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  it.each([
    '',
    'null',
    '2024-03-10',
    '2024/03/10 12:00:00',
    '2024-02-30 10:00:00',
    '2024-03-10 24:00:00',
    'abc',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('timeFunc2 (payment window)', () => {
  const createdFor = (remainingMs: number) => localText(NOW + remainingMs - 30 * 60 * 1000);

  it.each([
    [1799_000, '29:59'],
    [600_000, '10:00'],
    [307_000, '05:07'],
    [65_000, '01:05'],
    [0, '00:00'],
    [-500, '00:00'],
    [-1000, '订单已失效'],
    [-45 * 60_000, '订单已失效'],
    [-2 * 3600_000, '订单已失效'],
  ])('%d ms remaining reads %s', (remaining, text) => {
    expect(DateUtils.timeFunc2(createdFor(remaining))).toBe(text);
  });

  it.each([30 * 60_000, 45 * 60_000, 2 * 3600_000])(
    'a creation time ahead of the clock (%d ms remaining) reads as the full window',
    (remaining) => {
      expect(DateUtils.timeFunc2(createdFor(remaining))).toBe('29:59');
    },
  );

  it.each(['', 'null', '下单时间', '1710043200'])(
    'an unreadable time %j reads as passed',
    (text) => {
      expect(DateUtils.timeFunc2(text)).toBe('订单已失效');
    },
  );

  it('reads a JSON value by its text form, and a missing one as passed', () => {
    expect(DateUtils.timeFunc2(null)).toBe('订单已失效');
    expect(DateUtils.timeFunc2(new LosslessNumber('20240310'))).toBe('订单已失效');
  });
});

describe('timeFunc (promotion countdown)', () => {
  it.each([
    [59_000, '0:0:59'],
    [3600_000, '1:0:0'],
    [(26 * 3600 + 5 * 60 + 3) * 1000, '2:5:3'],
    [(86400 + 2 * 3600 + 3 * 60 + 4) * 1000, '2:3:4'],
    [1999, '0:0:1'],
    [999, '0:0:0'],
    [-5000, '0:0:0'],
    [-3600_000, '0:0:0'],
  ])('%d ms ahead reads %s', (ahead, text) => {
    expect(DateUtils.timeFunc(localText(NOW + ahead))).toBe(text);
  });

  it('reads a zoned end as that instant', () => {
    expect(DateUtils.timeFunc(new Date(NOW + 59_000).toISOString())).toBe('0:0:59');
  });

  it.each(['', 'null', 'soon', '2024-03-10'])('an unreadable end %j reads 0:0:0', (text) => {
    expect(DateUtils.timeFunc(text)).toBe('0:0:0');
  });
});
