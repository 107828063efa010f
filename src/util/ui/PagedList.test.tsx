import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiOutcome } from '@/http/request';

import { ListPager, neverEnds } from '../ListPager';
import { Text } from './Text';
import { PagedList } from './PagedList';
import { TabPageShown } from './TabView';

const page = (...rows: string[]): ApiOutcome<readonly string[]> => ({
  kind: 'success',
  value: rows,
  msg: null,
  body: {},
});

function setUp(endless = false) {
  const replies: ((o: ApiOutcome<readonly string[]>) => void)[] = [];
  const load = jest.fn(
    (_page: number) => new Promise<ApiOutcome<readonly string[]>>((r) => replies.push(r)),
  );
  const pager = new ListPager({ load, per: 2, isLastPage: endless ? neverEnds : undefined });
  return { pager, load, replies, pages: () => load.mock.calls.map((c) => c[0]) };
}

/** A scroll event of a list 1000 high in a 400 high view, `fromEnd` short of its end. */
const scrolled = (fromEnd: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: 600 - fromEnd },
    contentSize: { width: 300, height: 1000 },
    layoutMeasurement: { width: 300, height: 400 },
  },
});

const flush = () => act(() => new Promise((r) => setImmediate(r)));

describe('PagedList', () => {
  it('shows the pager rows, refreshes on a pull and loads more at the end once rows are there', async () => {
    const { pager, load, replies } = setUp();
    await render(<PagedList pager={pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />);
    const list = screen.getByTestId('list');

    // Nothing to continue from yet.
    await fireEvent(list, 'endReached');
    expect(load).not.toHaveBeenCalled();

    await act(() => list.props.refreshControl.props.onRefresh());
    replies[0](page('a', 'b'));
    await flush();
    expect(screen.getByText('b')).toBeTruthy();

    await fireEvent(list, 'endReached');
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(screen.getByTestId('paged-list-loading-more')).toBeTruthy();
    replies[1](page('c'));
    await flush();
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-loading-more')).toBeNull();
  });

  it('asks once per pull-up when the end is reported again as the footer comes and goes', async () => {
    const { pager, replies, pages } = setUp(true);
    await render(<PagedList pager={pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />);
    const list = screen.getByTestId('list');
    await act(() => list.props.refreshControl.props.onRefresh());
    // An empty first page does not end a list that never ends.
    replies[0](page());
    await flush();
    await fireEvent(list, 'endReached');
    replies[1](page());
    await flush();
    for (let i = 0; i < 3; i++) await fireEvent(list, 'endReached');
    expect(pages()).toEqual([1, 2]);

    // The member scrolls back up and pulls up at the end again.
    await fireEvent.scroll(list, scrolled(300));
    await fireEvent.scroll(list, scrolled(0));
    await fireEvent(list, 'endReached');
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('pages on only while its tab page is shown', async () => {
    const { pager, replies, pages } = setUp(true);
    const list = (shown: boolean) => (
      <TabPageShown.Provider value={shown}>
        <PagedList pager={pager} renderRow={(row) => <Text>{row}</Text>} testID="list" />
      </TabPageShown.Provider>
    );
    const view = await render(list(false));
    await act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    replies[0](page('a', 'b'));
    await flush();
    // A kept page beside the shown one: its end is reached by layout alone.
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(pages()).toEqual([1]);

    await view.rerender(list(true));
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(pages()).toEqual([1, 2]);
  });
});
