import { LoginEvent, NumEvent2, OrderRefreshEvent } from '@/event/events';

import { EventBus } from './EventBus';

describe('EventBus', () => {
  it('delivers after fire returns, by class, only to listeners subscribed before firing', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(NumEvent2, (e) => heard.push('num ' + e.num));
    bus.on(LoginEvent, () => heard.push('login'));
    bus.fire(new NumEvent2(2));
    bus.on(NumEvent2, () => heard.push('late'));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['num 2']);
  });

  it('stops delivering after unsubscribe, and drops events with no listener', async () => {
    const bus = new EventBus();
    const heard: number[] = [];
    const off = bus.on(NumEvent2, (e) => heard.push(e.num));
    bus.fire(new OrderRefreshEvent());
    bus.fire(new NumEvent2(1));
    off();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('a failing listener does not keep the others from hearing', async () => {
    const bus = new EventBus();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    bus.on(LoginEvent, () => {
      throw new Error('boom');
    });
    bus.on(LoginEvent, () => heard.push('second'));
    bus.fire(new LoginEvent());
    await Promise.resolve();
    expect(heard).toEqual(['second']);
    log.mockRestore();
  });
});
