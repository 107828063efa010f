import type { ApiOutcome } from '@/http/request';
import { Toast } from '@/util/Toast';

import { REQUEST_LABEL, SmsCountdown } from './SmsCountdown';

const body = {};
const success: ApiOutcome<unknown> = { kind: 'success', value: body, msg: '验证码已发送', body };
const refused: ApiOutcome<unknown> = { kind: 'failure', code: 0, msg: '手机号格式不正确', body };

beforeEach(() => {
  jest.useFakeTimers();
  Toast.resetForTesting();
});
afterEach(() => jest.useRealTimers());

function countdown(reply: ApiOutcome<unknown> = success) {
  const request = jest.fn(async (_phone: string) => reply);
  return { countdown: new SmsCountdown(request), request };
}

const label = (c: SmsCountdown) => c.store.get().label;

describe('SmsCountdown', () => {
  it('counts 59 down to 1 after a sent code, then offers a new code 59 s after the reply', async () => {
    const { countdown: c, request } = countdown();
    await c.tap('13800138001');
    expect(request).toHaveBeenCalledWith('13800138001');
    expect(Toast.shownTexts()).toEqual(['验证码已发送']);
    expect(c.store.get()).toEqual({ label: '59重新获取', canRequest: false });
    jest.advanceTimersByTime(1000);
    expect(label(c)).toBe('58重新获取');
    jest.advanceTimersByTime(57000);
    expect(label(c)).toBe('1重新获取');
    await c.tap('13800138001');
    expect(request).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(c.store.get()).toEqual({ label: REQUEST_LABEL, canRequest: true });
    await c.tap('13800138001');
    expect(request).toHaveBeenCalledTimes(2);
    expect(label(c)).toBe('59重新获取');
  });

  it('a refused request shows the message and leaves the button usable', async () => {
    const { countdown: c, request } = countdown(refused);
    await c.tap('1');
    expect(Toast.shownTexts()).toEqual(['手机号格式不正确']);
    expect(c.store.get()).toEqual({ label: REQUEST_LABEL, canRequest: true });
    await c.tap('1');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty phone', '', { kind: 'transport' } as const, ['请输入手机号'], 0],
    ['no reply', '13800138001', { kind: 'transport' } as const, [], 1],
  ])('%s: no countdown', async (_case, phone, reply, toasts, requests) => {
    const { countdown: c, request } = countdown(reply);
    await c.tap(phone);
    expect([Toast.shownTexts(), request.mock.calls.length, c.store.get().canRequest]).toEqual([
      toasts,
      requests,
      true,
    ]);
  });

  it('ends with its page: a reply after closing starts nothing and no tick follows', async () => {
    const { countdown: c } = countdown();
    await c.tap('13800138001');
    c.dispose();
    jest.advanceTimersByTime(5000);
    expect(label(c)).toBe('59重新获取');
    expect(jest.getTimerCount()).toBe(0);

    const late = new SmsCountdown(async () => success);
    const pending = late.tap('13800138001');
    late.dispose();
    await pending;
    Toast.resetForTesting();
    expect(late.store.get().canRequest).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
