/** The article page drawn over the stand-in server: its video plays in a loop and goes with the page. */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { standInForSuite } from '../../e2e/support/standIn';
import type { PageHandle } from '@/navigation/Navigator';
import { overrideSettings, settings } from '@/config/Settings';

import ArticleDetailPage from './ArticleDetailPage';

interface StandInPlayer {
  source: unknown;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  released: boolean;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players: StandInPlayer[] = require('expo-video').__players;

const standIn = standInForSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
beforeEach(() => {
  players.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The preset's image loader answers the callback form that React Native no longer uses.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    ok?.(320, 240);
  }) as typeof Image.getSize);
});
afterEach(() => jest.restoreAllMocks());

const page: PageHandle = {
  key: 'article',
  pop: jest.fn(),
  popWithBeneath: jest.fn(),
  isCurrent: () => true,
};

it("plays the article's video from its address, in a loop, and releases it when the page closes", async () => {
  const view = await render(<ArticleDetailPage params="211" page={page} />);
  await waitFor(() => expect(screen.getByTestId('article-video')).toBeTruthy(), { timeout: 5000 });
  expect(screen.getAllByText('春季新品发布会精彩回顾').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('发布会 新品')).toBeTruthy();
  expect(players).toHaveLength(1);
  expect(players[0]).toMatchObject({
    source: standIn.server.url + '/public/upload/video/launch.webm',
    loop: true,
    playing: true,
    released: false,
  });
  await view.unmount();
  expect(players[0]!.released).toBe(true);
});

it('shows no video area for an article without one, and nothing of its markup that runs code', async () => {
  await render(<ArticleDetailPage params="212" page={page} />);
  await waitFor(
    () => expect(screen.getByText('平台客服不会以任何理由要求您转账或提供验证码。')).toBeTruthy(),
    {
      timeout: 5000,
    },
  );
  expect(screen.queryByTestId('article-video')).toBeNull();
  expect(screen.queryByText(/window\./)).toBeNull();
  expect(players).toHaveLength(0);
});
