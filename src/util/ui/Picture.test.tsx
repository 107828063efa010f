import { act, render, screen } from '@testing-library/react-native';

import { Picture } from './Picture';

describe('a picture', () => {
  it.each([
    ['an empty address', '', 'tile'],
    ['no address', null, 'tile'],
    ['an empty address where the app icon stands in', '', 'appIcon'],
  ] as const)('shows its fallback for %s, never an empty frame', async (_, uri, fallback) => {
    await render(<Picture uri={uri} fallback={fallback} testID="pic" />);
    expect(screen.getByTestId('pic-fallback')).toBeTruthy();
    expect(screen.queryByTestId('pic-image')).toBeNull();
  });

  it('loads an address through the cache and falls back when it fails', async () => {
    const view = await render(
      <Picture uri="https://shop.example/a.png" fit="contain" testID="pic" />,
    );
    const image = screen.getByTestId('pic-image');
    expect(image.props).toMatchObject({
      source: [expect.objectContaining({ uri: 'https://shop.example/a.png' })],
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
    });
    expect(screen.queryByTestId('pic-fallback')).toBeNull();

    await act(() => image.props.onError({ nativeEvent: { error: 'broken' } }));
    expect(screen.getByTestId('pic-fallback')).toBeTruthy();
    // Marked, so that it does not read as a picture still loading.
    expect(screen.getByTestId('pic-fallback-mark').props.source).toBe(
      require('../../../images/icon_picture_off.png'),
    );

    // Another address is tried afresh.
    await view.rerender(<Picture uri="https://shop.example/b.png" testID="pic" />);
    expect(screen.getByTestId('pic-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://shop.example/b.png' }),
    ]);
  });
});
