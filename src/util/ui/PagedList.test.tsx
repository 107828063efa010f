import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiOutcome } from '@/http/request';

import { ListPager } from '../ListPager';
import { Text } from './Text';
import { PagedList } from './PagedList';

const page = (...rows: string[]): ApiOutcome<readonly string[]> => ({ kind: 'success', value: rows, msg: null, body: {} });

function setUp() {
  const replies: ((o: ApiOutcome<readonly string[]>) => void)[] = [];
  const load = jest.fn((_page: number) => new Promise<ApiOutcome<readonly string[]>>((r) => replies.push(r)));
  const pager = new ListPager({ load, per: 2 });
  return { pager, load, replies };
}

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
});
