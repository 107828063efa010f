import { APPLIC } from '@/base/APPLIC';

import {
  type Stack,
  closeFromBar,
  closeToReturn,
  recordReturn,
  resetReturnsForTesting,
  screenClosed,
} from './OrderPageReturn';

/** A stack of route names; keys are the names with their position. */
function fakeStack(...names: string[]): Stack & { names(): string[] } {
  let routes = names.map((name, i) => ({ key: name + '#' + i, name }));
  return {
    routes: () => routes,
    popTo(key) {
      const at = routes.findIndex((r) => r.key === key);
      if (at >= 0) routes = routes.slice(0, at + 1);
    },
    names: () => routes.map((r) => r.name),
  };
}

const top = (stack: Stack) => stack.routes()[stack.routes().length - 1]!.key;

beforeEach(() => {
  APPLIC.resetForTesting();
  resetReturnsForTesting();
});

describe('the purchase marker', () => {
  const PURCHASE = [
    'MainPage',
    'BrandGoodsPage',
    'GoodsDetailPage',
    'GoodsAttributesSheet',
    'OrderPage',
  ];

  it.each([
    ['back arrow', (s: Stack) => closeToReturn(top(s), s)],
    ['bottom bar', (s: Stack) => closeFromBar(top(s), s)],
    [
      'back key (the screen already gone)',
      (s: Stack & { names(): string[] }) => {
        const key = top(s);
        s.popTo(s.routes()[s.routes().length - 2]!.key);
        screenClosed(key, s);
      },
    ],
  ])('after a purchase the %s returns to the route that opened goods detail', (_how, close) => {
    const stack = fakeStack(...PURCHASE);
    APPLIC.HH = 1;
    recordReturn(top(stack), stack);
    close(stack);
    expect({ names: stack.names(), hh: APPLIC.HH }).toEqual({
      names: ['MainPage', 'BrandGoodsPage'],
      hh: 0,
    });
  });

  it('names the route rather than counting: a sheet that is no route, or a page between, changes nothing', () => {
    const stack = fakeStack('MainPage', 'SearchPage', 'GoodsDetailPage', 'OrderPage');
    APPLIC.HH = 1;
    recordReturn(top(stack), stack);
    closeToReturn(top(stack), stack);
    expect(stack.names()).toEqual(['MainPage', 'SearchPage']);
  });

  it('never closes the shell, even with fewer routes beneath than the marker expects', () => {
    const stack = fakeStack('MainPage', 'OrderPage');
    APPLIC.HH = 1;
    recordReturn(top(stack), stack);
    closeToReturn(top(stack), stack);
    expect({ names: stack.names(), hh: APPLIC.HH }).toEqual({ names: ['MainPage'], hh: 0 });
  });

  it('a bar tap in the after-sales screen over a purchase order screen returns there too', () => {
    const stack = fakeStack(...PURCHASE);
    APPLIC.HH = 1;
    recordReturn(top(stack), stack);
    const later = fakeStack(...PURCHASE, 'Order2Page');
    // The same keys: the after-sales screen lies over the recorded order screen.
    closeFromBar(top(later), later);
    expect(later.names()).toEqual(['MainPage', 'BrandGoodsPage']);
  });

  it('with the marker 0 the back arrow closes the screen alone, the bar the order screens beneath too', () => {
    const arrow = fakeStack('MainPage', 'GoodsDetailPage', 'OrderPage');
    recordReturn(top(arrow), arrow);
    closeToReturn(top(arrow), arrow);
    expect(arrow.names()).toEqual(['MainPage', 'GoodsDetailPage']);

    const bar = fakeStack('MainPage', 'OrderPage', 'Order2Page');
    closeFromBar(top(bar), bar);
    expect(bar.names()).toEqual(['MainPage']);
  });
});
