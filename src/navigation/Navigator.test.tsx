/**
 * The navigator on a real native stack: pushes with a result, pops, pops with the routes beneath,
 * the root check, and the pages that load on demand (their frame while the module loads, their
 * error when it fails).
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { OrderChange, PayOrder, PayResult } from '@/order/pageArgs';
import { OrderDetailPage, OrderPayPage } from '@/order/routes';
import { LoginPage } from '@/login/routes';
import { ROUTES } from '@/routes';
import { lazyPage } from '@/util/ui/LazyPage';
import { Text } from '@/util/ui/Text';

import {
  type PageComponent,
  type PageHandle,
  type PageProps,
  type PageSpec,
  definePage,
  isRootCurrent,
  navigationRef,
  push,
} from './Navigator';
import { RouteStack } from './RouteStack';

// Raises Jest's limit for every test here, including the last one, which imports the module of
// each page loaded on demand.
jest.setTimeout(30000);

/** The handle of every page on screen, by its label, so a test closes pages as they do. */
const handles = new Map<string, PageHandle<string>>();

/**
 * Shows its label and argument as one text, so label "a" pushed with "goods 7" reads "a:goods 7",
 * and without an argument just "a:".
 */
function testPage(label: string): PageComponent<string | undefined, string> {
  return function TestPage({ params, page }) {
    // Stored on each render under the label, not per push: a second page with the same label
    // overwrites the first one's handle. An entry also outlives its page, until the next mount
    // clears the map.
    handles.set(label, page);
    return (
      <View testID={'page-' + label}>
        <Text>{label + ':' + (params ?? '')}</Text>
      </View>
    );
  };
}

const Home = definePage('Home', testPage('home'));
const A = definePage<string | undefined, string>('A', testPage('a'));
const B = definePage<string | undefined, string>('B', testPage('b'));
const C = definePage<string | undefined, string>('C', testPage('c'));

/** A loader the test settles by hand. */
function deferredLoader() {
  // Assigned only when `load` is called, so a test must push the page before it settles the
  // loader.
  let resolve!: (page: PageComponent<string | undefined, string>) => void;
  let reject!: (e: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<PageComponent<string | undefined, string>>((res, rej) => {
        // Each call of `load` makes a new promise and points both functions at it, so after a
        // retry they settle the second load.
        resolve = res;
        reject = rej;
      }),
  );
  return {
    load,
    // The wrapper reads the variable when it is called. Returning `resolve` itself here would hand
    // out undefined, as no load has begun yet.
    resolve: (label: string) => resolve(testPage(label)),
    reject: (e: unknown) => reject(e),
  };
}

/**
 * The names run from the bottom of the stack to the top, so the last is the page on screen.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function mount(extra: readonly PageSpec<any, any>[] = []) {
  handles.clear();
  const routes = [Home, A, B, C, ...extra];
  await render(<RouteStack routes={routes} title="test" />);
  // The pushes go through navigationRef from outside the tree, so the stack has to be on screen
  // before a test starts pushing.
  await screen.findByTestId('page-home');
}

/**
 * Pushes from outside the screens, as a tap would, and waits for the page to be on top. Gives the
 * opener's promise inside an object: an async function would wait for it.
 */
async function pushed<P, R>(
  route: PageSpec<P, R>,
  ...args: P extends undefined ? [] : [P]
): Promise<{ result: Promise<R | undefined> }> {
  let result!: Promise<R | undefined>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only when the page closes, so awaiting it here
    // would hang the test.
    result = push(route, ...args);
  });
  await waitFor(() => expect(routeNames()?.at(-1)).toBe(route.name));
  return { result };
}

/**
 * Tells whether a promise has resolved by now, without waiting for it. One empty act lets pending
 * work run, and the callback replaces `state` if the promise resolved in that time. A promise that
 * is still open gives `done: false`.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  await act(async () => undefined);
  return state;
}

describe('navigator on a real stack', () => {
  it('hands the pushed page its arguments and its opener the value it pops with', async () => {
    await mount();
    const { result } = await pushed(A, 'goods 7');
    expect(screen.getByText('a:goods 7')).toBeTruthy();
    expect(isRootCurrent()).toBe(false);
    expect(handles.get('a')?.isCurrent()).toBe(true);

    await act(async () => handles.get('a')!.pop('1'));
    await expect(result).resolves.toBe('1');
    expect(routeNames()).toEqual(['Home']);
    expect(isRootCurrent()).toBe(true);
  });

  it('gives undefined to the opener of a page closed by the back key, and only once it has closed', async () => {
    await mount();
    const { result: first } = await pushed(A, 'x');
    const { result: second } = await pushed(B);
    // A is still in the stack, but B covers it, so it no longer counts as current.
    expect(handles.get('a')?.isCurrent()).toBe(false);
    expect((await settled(first)).done).toBe(false);

    // Goes round the page's own handle, so there is no value to pass on and the opener of B gets
    // undefined. A's opener must keep waiting, since A is only uncovered.
    await act(async () => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();
    expect((await settled(first)).done).toBe(false);
    expect(handles.get('a')?.isCurrent()).toBe(true);
  });

  it('closes a page with the routes beneath it: its opener gets the value, the others undefined', async () => {
    await mount();
    const { result: toA } = await pushed(A);
    const { result: toB } = await pushed(B);
    const { result: toC } = await pushed(C);

    // The count covers the routes beneath, not the page itself: with Home, A, B and C open, 1
    // closes C and B and leaves Home and A. Only C's opener gets "chosen".
    await act(async () => handles.get('c')!.popWithBeneath(1, 'chosen'));
    await expect(toC).resolves.toBe('chosen');
    await expect(toB).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['Home', 'A']);
    expect((await settled(toA)).done).toBe(false);
    expect(handles.get('a')?.isCurrent()).toBe(true);
  });

  it('ignores a second close from a page that has already gone', async () => {
    await mount();
    const { result: toA } = await pushed(A);
    const { result: toB } = await pushed(B);
    const b = handles.get('b')!;
    await act(async () => b.pop('first'));
    // A is on top by now. A close that simply took the top route would remove A and settle its
    // opener, which the last two expectations rule out.
    await act(async () => b.pop('second'));
    await expect(toB).resolves.toBe('first');
    expect(routeNames()).toEqual(['Home', 'A']);
    expect((await settled(toA)).done).toBe(false);
  });

  it('keeps each push of the same page apart', async () => {
    await mount();
    const { result: outer } = await pushed(A, 'outer');
    // Has to be taken before the second push, because the inner page carries the same label and
    // replaces the entry "a" in the map.
    const outerHandle = handles.get('a')!;
    const { result: inner } = await pushed(A, 'inner');
    await act(async () => handles.get('a')!.pop('from inner'));
    await expect(inner).resolves.toBe('from inner');
    await act(async () => outerHandle.pop('from outer'));
    await expect(outer).resolves.toBe('from outer');
    expect(isRootCurrent()).toBe(true);
  });
});

describe('results typed by the route', () => {
  const order: PayOrder = { orderId: '9', orderNum: null, amount: '1.00', title: null };

  // The checks are never called: `tsc` reads them, and each `@ts-expect-error` must meet an error.
  it('does not compile a result of another type on either side', () => {
    // These functions are only compiled. Calling them would push real routes with no stack
    // mounted.
    const checks = [
      (page: PageHandle) => {
        page.pop();
        // @ts-expect-error: a page that hands back nothing closes only empty.
        page.pop('1');
      },
      (page: PageHandle<PayResult>) => {
        page.pop('unknown');
        // @ts-expect-error: a payment page hands back "1" or "unknown", nothing else.
        page.pop('paid');
      },
      async () => {
        const paid: PayResult | undefined = await push(OrderPayPage, order);
        // @ts-expect-error: the payment page's opener gets no order change.
        const change: OrderChange | undefined = await push(OrderPayPage, order);
        // Undefined belongs to every opener's type, because a page can also be closed by the back
        // key without a value.
        const closed: OrderChange | undefined = await push(OrderDetailPage, { orderId: '9' });
        // The sign-in page hands back nothing: its opener gets undefined and no other type.
        const nothing: undefined = await push(LoginPage);
        return [paid, change, closed, nothing];
      },
      () => [
        definePage<undefined, PayResult>('Pays', ({ page }: PageProps<undefined, '1'>) => {
          // A page that pops only "1" fits a route that promises "1" or "unknown": it may hand
          // back fewer values than the route allows, but no others.
          page.pop('1');
          return null;
        }),
        // @ts-expect-error: a page that pops an order change under a route that hands back payments.
        definePage<undefined, PayResult>('Wrong', (_: PageProps<undefined, OrderChange>) => null),
        lazyPage<undefined, PayResult>(
          'WrongLazy',
          // @ts-expect-error: the same for a page loaded on demand.
          async () => (_: PageProps<undefined, OrderChange>) => null,
          { title: '' },
        ),
      ],
    ];
    // Gives the test something to assert at run time; the real checks are the types inside the
    // four entries.
    expect(checks).toHaveLength(4);
  });
});

describe('pages loaded on demand', () => {
  it('shows the frame with its title at once and the page when its module arrives; the next push needs no load', async () => {
    const loader = deferredLoader();
    // Each test defines its own lazy route, because a route keeps its page once loaded and would
    // show no frame in a later test.
    const Lazy = lazyPage<string | undefined, string>('LazyLoads', loader.load, {
      title: '收货地址',
    });
    await mount([Lazy]);
    const { result: first } = await pushed(Lazy, 'one');
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByText('收货地址')).toBeTruthy();

    await act(async () => loader.resolve('lazy'));
    // The argument was given before the module arrived, so "lazy:one" shows that it survives the
    // change from frame to page.
    expect(await screen.findByText('lazy:one')).toBeTruthy();
    await act(async () => handles.get('lazy')!.pop('done'));
    await expect(first).resolves.toBe('done');

    await pushed(Lazy, 'two');
    // Read without waiting: the page must be there on the first render after the push, with no
    // frame in between.
    expect(screen.getByText('lazy:two')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('goes back from the frame while the module is still loading', async () => {
    const loader = deferredLoader();
    const Lazy = lazyPage<string | undefined, string>('LazyPending', loader.load, {
      title: '订单详情',
    });
    await mount([Lazy]);
    const { result } = await pushed(Lazy);
    // The frame has a working back arrow of its own, so the route can be closed before its page
    // exists.
    await fireEvent.press(screen.getByTestId('title-back'));
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['Home']);
    // The module arriving after the page has gone changes nothing.
    await act(async () => loader.resolve('late'));
    // The page was pushed without an argument, so had it appeared its whole text would be "late:",
    // which is what the exact match looks for.
    expect(screen.queryByText('late:')).toBeNull();
  });

  it('shows the route error with a way back when the module fails, and loads it on a retry', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const loader = deferredLoader();
    const Lazy = lazyPage<string | undefined, string>('LazyFails', loader.load, {
      title: '我的订单',
    });
    await mount([Lazy]);
    const { result } = await pushed(Lazy, 'x');
    await act(async () => loader.reject(new Error('Loading module failed')));
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('我的订单')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('page-load-retry'));
    // The retry must call the loader again, as the first promise is already rejected. Only after
    // this second call does `loader.resolve` settle a promise the page is waiting for.
    expect(loader.load).toHaveBeenCalledTimes(2);
    await act(async () => loader.resolve('again'));
    // The argument "x" outlasts the failed load and the retry.
    expect(await screen.findByText('again:x')).toBeTruthy();

    await act(async () => handles.get('again')!.pop());
    await expect(result).resolves.toBeUndefined();
    log.mockRestore();
  });

  it('the back arrow of the error closes the route', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The loader rejects by itself, so no deferred one is needed; the test only waits for the
    // error to appear.
    const Lazy = lazyPage<undefined>('LazyBroken', () => Promise.reject(new Error('offline')), {
      title: '搜索',
    });
    await mount([Lazy]);
    const { result } = await pushed(Lazy);
    await screen.findByTestId('page-load-failed');
    await fireEvent.press(screen.getByTestId('title-back'));
    await expect(result).resolves.toBeUndefined();
    expect(isRootCurrent()).toBe(true);
    log.mockRestore();
  });
});

describe('the route table', () => {
  const src = resolve(__dirname, '..');
  // The listing gives paths relative to `src`. They are made absolute because the last test
  // imports the files it finds here.
  const pageFiles = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((f) =>
    resolve(src, f),
  );

  it('names every route once, the shell first', () => {
    const names = ROUTES.map((r) => r.name);
    expect(names[0]).toBe('MainPage');
    // A repeated name would make the set smaller than the list. Names must be unique because the
    // stack finds its screens by them.
    expect(new Set(names).size).toBe(names.length);
  });

  it('every page loaded on demand has a frame title and loads a component', async () => {
    const lazy = ROUTES.filter((r) => r.frame);
    // Naming a few routes keeps the loop below from passing on an empty list.
    expect(lazy.map((r) => r.name)).toEqual(
      expect.arrayContaining(['LoginPage', 'KeFuTalkPage', 'PreviewImagesWidget']),
    );
    // The shell is the one route without a frame, so a page added to the table has to be loaded on
    // demand or this fails.
    expect(ROUTES.filter((r) => !r.frame).map((r) => r.name)).toEqual(['MainPage']);
    for (const route of lazy) {
      // A frame that names no kind counts as "page", and the result must match the route's own
      // kind.
      expect(route.frame?.kind ?? 'page').toBe(route.kind);
      // The page of that name: most routes take their page by name from one shared module.
      const files = pageFiles.filter((f) => f.endsWith('/' + route.name + '.tsx'));
      // The name stands beside the count so that a failure says which route is wrong, for example
      // ["LoginPage", 0] against ["LoginPage", 1]. The slash in the search keeps out files whose
      // names merely end the same way.
      expect([route.name, files.length]).toEqual([route.name, 1]);
      // Compares identity, not shape: the loader must give the very component its own file
      // exports. A route wired to a neighbour's page in the shared module, such as ResetPwdPage
      // loading LoginPage, would fail here.
      expect(await route.load!()).toBe(((await import(files[0]!)) as { default: unknown }).default);
    }
  });
});
