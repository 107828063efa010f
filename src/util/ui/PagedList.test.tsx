import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiOutcome } from '@/http/request';

import { ListPager } from '../ListPager';
import { Toast } from '../Toast';
import { Text } from './Text';
import { PagedList } from './PagedList';
import { TabPageShown } from './TabView';

type Outcome = ApiOutcome<readonly string[]>;
const page = (...rows: string[]): Outcome => ({
  kind: 'success',
  value: rows,
  msg: null,
  body: {},
});
const refused: Outcome = { kind: 'failure', code: 0, msg: '忙', body: {} };
const END = '已加载全部';

function setUp() {
  const pending: ((o: Outcome) => void)[] = [];
  const load = jest.fn((_page: number) => new Promise<Outcome>((r) => pending.push(r)));
  const pager = new ListPager({ load, per: 2, firstPageNeverEnds: true, endToast: END });
  return {
    pager,
    load,
    pages: () => load.mock.calls.map((c) => c[0]),
    /** Answers the oldest request still open. */
    answer: async (o: Outcome) => {
      pending.shift()?.(o);
      await flush();
    },
  };
}

const flush = () => act(() => new Promise((r) => setImmediate(r)));

type Step = (list: ReturnType<typeof screen.getByTestId>) => Promise<unknown>;
const touch = (x: number, y: number) => ({
  nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y },
});

/** The list's window `viewport` high over rows `content` high. */
const laidOut =
  (content: number, viewport = 600): Step =>
  async (list) => {
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: viewport } },
    });
    await fireEvent(list, 'contentSizeChange', 300, content);
  };
const scrolled =
  (offset: number, content: number, viewport = 600): Step =>
  (list) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 300, height: content },
        layoutMeasurement: { width: 300, height: viewport },
      },
    });
/** A finger put down at `from`, drawn through `through` (x, y pairs) and lifted. */
const drag =
  (from: [number, number], ...through: [number, number][]): Step =>
  async (list) => {
    await fireEvent(list, 'touchStart', touch(...from));
    for (const at of through) await fireEvent(list, 'touchMove', touch(...at));
    await fireEvent(list, 'touchEnd', touch(...(through.at(-1) ?? from)));
  };
const wheel =
  (deltaY: number, timeStamp: number): Step =>
  (list) =>
    fireEvent(list, 'wheel', { nativeEvent: { deltaY, timeStamp } });
/** A short list: one finger drawn up, the page it asks answered with `reply` before it goes on. */
const longPull =
  (reply: Outcome) =>
  ({ answer }: { answer: (o: Outcome) => Promise<void> }): Step[] => [
    laidOut(100),
    async (list) => {
      await fireEvent(list, 'touchStart', touch(150, 500));
      await fireEvent(list, 'touchMove', touch(150, 400));
      await answer(reply);
      await laidOut(150)(list);
      await fireEvent(list, 'touchMove', touch(150, 200));
      await fireEvent(list, 'touchEnd', touch(150, 200));
    },
  ];
/** The list's own report that its end is on screen. */
const endReported: Step = (list) => fireEvent(list, 'endReached');

beforeEach(() => Toast.resetForTesting());

describe('PagedList asks the next page only when the member pulls up at the end', () => {
  const up = drag([150, 500], [150, 300]);
  it.each<[string, string[], (s: ReturnType<typeof setUp>) => Step[], number[], string[]?]>([
    [
      'a first page shorter than the screen, laid out and reported at its end',
      ['a', 'b'],
      () => [laidOut(200), endReported, laidOut(250), endReported],
      [1],
    ],
    ['a finger drawn up over a short list', ['a'], () => [laidOut(100), up], [1, 2]],
    ['a finger drawn up over an empty first page', [], () => [laidOut(0), up], [1, 2]],
    [
      'a tap, a pull down and a sideways swipe',
      ['a'],
      () => [
        laidOut(100),
        drag([150, 500], [150, 505]),
        drag([150, 300], [150, 500]),
        drag([50, 500], [300, 480]),
      ],
      [1],
    ],
    [
      'the list shown again: laid out away and back',
      ['a', 'b'],
      () => [laidOut(200), laidOut(200, 0), laidOut(200), endReported],
      [1],
    ],
    [
      'rows taken out, the browser pulling the offset back',
      ['a', 'b'],
      ({ pager }) => [
        laidOut(1000, 400),
        scrolled(300, 1000, 400),
        async () => act(() => pager.removeRow((r) => r === 'a')),
        laidOut(600, 400),
        scrolled(200, 600, 400),
        endReported,
      ],
      [1],
    ],
    [
      'a pull down springing back to the top of a short list',
      ['a'],
      () => [laidOut(100), scrolled(-80, 100), scrolled(-30, 100), scrolled(0, 100)],
      [1],
    ],
    [
      'one finger asks once, however far it goes after a failed page; the next finger asks again',
      ['a'],
      (s) => [...longPull(refused)(s), up],
      [1, 2, 2],
    ],
    [
      'one finger asks once, even when the page it brought leaves the end on screen',
      ['a'],
      longPull(page('b')),
      [1, 2],
    ],
    [
      'scrolling into the end asks once; after a failure, scrolling away and back asks again',
      ['a', 'b'],
      ({ answer }) => [
        laidOut(1000, 400),
        scrolled(100, 1000, 400),
        scrolled(500, 1000, 400),
        () => answer(refused),
        scrolled(560, 1000, 400),
        scrolled(600, 1000, 400),
        scrolled(200, 1000, 400),
        scrolled(600, 1000, 400),
      ],
      [1, 2, 2],
    ],
    [
      'new rows move the end off: scrolling to the new end asks the page after',
      ['a', 'b'],
      ({ answer }) => [
        laidOut(1000, 400),
        scrolled(600, 1000, 400),
        () => answer(page('c', 'd')),
        laidOut(1500, 400),
        scrolled(1100, 1500, 400),
      ],
      [1, 2, 3],
    ],
    [
      'a wheel turned down at the end asks once per turn; turned up, never',
      ['a'],
      ({ answer }) => [
        laidOut(100),
        wheel(-100, 900),
        wheel(100, 1000),
        () => answer(refused),
        wheel(100, 1100),
        wheel(100, 2000),
      ],
      [1, 2, 2],
    ],
    [
      'a wheel or a finger away from the end of a long list',
      ['a', 'b'],
      () => [laidOut(1000, 400), wheel(100, 1000), up],
      [1],
    ],
    [
      'the end toast shows once, when the empty page comes; later pulls ask and show nothing',
      ['a'],
      ({ answer }) => [laidOut(100), up, () => answer(page()), up, wheel(100, 5000), up],
      [1, 2],
      [END],
    ],
  ])('%s', async (_name, first, steps, expected, toasts = []) => {
    const s = setUp();
    await render(
      <PagedList pager={s.pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />,
    );
    const list = screen.getByTestId('list');
    await act(async () => void s.pager.refresh());
    await s.answer(page(...first));
    for (const step of steps(s)) await step(list);
    expect(s.pages()).toEqual(expected);
    expect(Toast.shownTexts()).toEqual(toasts);
  });

  it('asks nothing before a page has loaded, nor in a kept tab page that is not shown', async () => {
    const { pager, pages, answer } = setUp();
    const list = (shown: boolean) => (
      <TabPageShown.Provider value={shown}>
        <PagedList pager={pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />
      </TabPageShown.Provider>
    );
    const view = await render(list(false));
    await drag([150, 500], [150, 300])(screen.getByTestId('list'));
    await act(async () => void pager.refresh());
    await answer(page('a', 'b'));
    await drag([150, 500], [150, 300])(screen.getByTestId('list'));
    expect(pages()).toEqual([1]);

    await view.rerender(list(true));
    await drag([150, 500], [150, 300])(screen.getByTestId('list'));
    expect(pages()).toEqual([1, 2]);
  });

  it('shows the rows, refreshes on a pull and shows its footer while the next page loads', async () => {
    const { pager, answer } = setUp();
    await render(<PagedList pager={pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />);
    const list = screen.getByTestId('list');
    await act(() => list.props.refreshControl.props.onRefresh());
    await answer(page('a', 'b'));
    expect(screen.getByText('b')).toBeTruthy();

    await drag([150, 500], [150, 300])(list);
    expect(screen.getByTestId('paged-list-loading-more')).toBeTruthy();
    await answer(page('c'));
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-loading-more')).toBeNull();
  });
});
