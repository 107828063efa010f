/** Row pictures of the team lists: every address through the upload folder's rule, the app icon as fallback. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings, settings } from '@/config/Settings';

import { shownPicture } from '@/testing/pictures';

import { TeamImage, shown } from './TeamList';

const before = settings();
beforeAll(() => overrideSettings({ apiBaseUrl: 'https://api.example' }));
afterAll(() => overrideSettings(before));

describe('TeamImage', () => {
  it.each([
    ['a bare name', 'head/b1.png', 'https://api.example/public/upload/head/b1.png'],
    ['a whole address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an empty name', '', 'fallback'],
    ['a missing name', 'null', 'fallback'],
  ])('%s', async (_what, name, expected) => {
    await render(<TeamImage name={name} size={60} round testID="pic" />);
    expect(shownPicture('pic')).toBe(expected);
  });

  it('falls back to the app icon when the picture fails to load', async () => {
    await render(<TeamImage name="gone.png" size={140} testID="pic" />);
    await act(async () =>
      fireEvent(screen.getByTestId('pic-image'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(shownPicture('pic')).toBe('fallback');
  });
});

it('shows nothing for a missing text', () => {
  expect([shown(null), shown(undefined), shown('null'), shown('0')]).toEqual(['', '', '', '0']);
});
