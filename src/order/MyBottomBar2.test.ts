import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { NumEvent2 } from '@/event/events';

import { myBottomBar2Tap } from './MyBottomBar2';
import { type Stack, recordReturn, resetReturnsForTesting } from './OrderPageReturn';

function fakeStack(...names: string[]): Stack & { names(): string[] } {
  let routes = names.map((name, i) => ({ key: name + '#' + i, name }));
  return {
    routes: () => routes,
    popTo(key) {
      routes = routes.slice(0, routes.findIndex((r) => r.key === key) + 1);
    },
    names: () => routes.map((r) => r.name),
  };
}

const page = (key: string): PageHandle => ({
  key,
  pop: jest.fn(),
  popWithBeneath: jest.fn(),
  isCurrent: () => true,
});

beforeEach(() => {
  APPLIC.resetForTesting();
  resetReturnsForTesting();
});

describe('MyBottomBar2', () => {
  it.each([
    [0, 0, ['MainPage', 'GoodsDetailPage', 'GoodsAttributesSheet']],
    [2, 0, ['MainPage', 'GoodsDetailPage', 'GoodsAttributesSheet']],
    [1, 1, ['MainPage']],
    [2, 1, ['MainPage']],
  ])('tap %i with HH %i switches the shell there and leaves %j', async (index, hh, left) => {
    const stack = fakeStack('MainPage', 'GoodsDetailPage', 'GoodsAttributesSheet', 'OrderPage');
    APPLIC.HH = hh;
    recordReturn('OrderPage#3', stack);
    const heard: number[] = [];
    APPLIC.eventBus.on(NumEvent2, (e) => heard.push(e.num));
    myBottomBar2Tap(index, page('OrderPage#3'), stack);
    await Promise.resolve();
    expect({ heard, left: stack.names(), hh: APPLIC.HH }).toEqual({ heard: [index], left, hh: 0 });
  });
});
