import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Carousel } from './Carousel';
import { Text } from './Text';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const activeDot = () =>
  screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');

describe('Carousel', () => {
  it('plays page after page, back to the first after the last, until the member touches it', async () => {
    await render(
      <Carousel
        items={['a', 'b', 'c']}
        renderItem={(x) => <Text>{x}</Text>}
        width={300}
        height={100}
        autoplayMs={3000}
        testID="c"
      />,
    );
    const seen = [activeDot()];
    for (let i = 0; i < 3; i++) {
      await act(() => jest.advanceTimersByTime(3000));
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);

    await fireEvent(screen.getByTestId('c').children[0] as never, 'touchStart');
    await act(() => jest.advanceTimersByTime(6000));
    expect(activeDot()).toBe(0);
  });

  it('loops under the finger too: a swipe past the last page shows the first, past the first the last', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(
      <Carousel
        items={['a', 'b', 'c']}
        renderItem={(x) => <Text>{x}</Text>}
        width={300}
        height={100}
        testID="c"
      />,
    );
    const scroller = screen.getByTestId('c').children[0] as never;
    const rest = async (x: number, end: 'scroll' | 'momentumScrollEnd') => {
      scrollTo.mockClear();
      await fireEvent(scroller, end, { nativeEvent: { contentOffset: { x, y: 0 } } });
    };
    // Each item once, between a copy of the last and a copy of the first.
    expect(screen.getAllByText(/^[abc]$/).map((t) => t.props.children)).toEqual([
      'c',
      'a',
      'b',
      'c',
      'a',
    ]);

    await rest(900, 'momentumScrollEnd');
    expect(scrollTo).not.toHaveBeenCalled();
    await rest(900, 'scroll');
    expect(activeDot()).toBe(2);

    // On from the last page: the copy of the first, moved to the first itself.
    await rest(1200, 'scroll');
    expect(activeDot()).toBe(0);
    expect(scrollTo).toHaveBeenCalledWith({ x: 300, animated: false });

    // Back from the first page: the copy of the last, moved to the last itself (a phone reports the rest).
    await rest(150, 'scroll');
    await rest(0, 'momentumScrollEnd');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, animated: false });
    await rest(900, 'scroll');
    expect(activeDot()).toBe(2);
    scrollTo.mockRestore();
  });

  it('shows no dots for a single page', async () => {
    await render(
      <Carousel
        items={['a']}
        renderItem={(x) => <Text>{x}</Text>}
        width={300}
        height={100}
        autoplayMs={3000}
      />,
    );
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
  });
});
