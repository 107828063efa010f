import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PageHandle } from '@/navigation/Navigator';
import { colors } from '@/util/ui/theme';
import { sp } from '@/util/ScreenUtil';

import QiangGouPage from './QiangGouPage';

jest.mock('@/http/api/Goods', () => ({
  ...jest.requireActual('@/http/api/Goods'),
  getFlashSaleGoods: jest.fn(() => Promise.resolve({ kind: 'transport' })),
}));

it('the slot strip says which slot is chosen: a selected tab, green, its time at 32', async () => {
  await render(
    <QiangGouPage page={{ pop: jest.fn() } as unknown as PageHandle} params={undefined} />,
  );
  await act(() => new Promise((r) => setImmediate(r)));
  const chosen = screen.getByRole('tab', { selected: true });
  expect(screen.getAllByRole('tab')).toEqual([chosen]);
  expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe(colors.green);
  const time = within(chosen).getByText('08:00');
  expect(StyleSheet.flatten(time.props.style).fontSize).toBe(sp(32));
  expect(within(chosen).getByText('已结束')).toBeTruthy();
});
