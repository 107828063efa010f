import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Carousel } from './Carousel';
import { Text } from './Text';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const activeDot = () => screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');

describe('Carousel', () => {
  it('plays page after page, back to the first after the last, until the member touches it', async () => {
    await render(
      <Carousel items={['a', 'b', 'c']} renderItem={(x) => <Text>{x}</Text>} width={300} height={100} autoplayMs={3000} testID="c" />,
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

  it('shows no dots for a single page', async () => {
    await render(<Carousel items={['a']} renderItem={(x) => <Text>{x}</Text>} width={300} height={100} autoplayMs={3000} />);
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
  });
});
