import { render } from '@testing-library/react-native';

import { makeVideoView } from './videoCommon';

interface StandInPlayer {
  loop: boolean;
  muted: boolean;
  playing: boolean;
  released: boolean;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const players: StandInPlayer[] = require('expo-video').__players;

beforeEach(() => {
  players.length = 0;
});

describe.each([
  ['phones', false],
  ['the browser', true],
])('the video view on %s', (_name, muteToAutoplay) => {
  const VideoView = makeVideoView(muteToAutoplay);

  it('a controls video waits for the member, with its sound', async () => {
    await render(<VideoView uri="https://v.test/a.mp4" mode="controls" />);
    expect(players[0]).toMatchObject({ loop: false, muted: false, playing: false });
  });

  it('a looping video starts by itself, muted only where autoplay demands it, stops while paused and is released with its view', async () => {
    const view = await render(<VideoView uri="https://v.test/a.mp4" mode="loop" />);
    expect(players[0]).toMatchObject({ loop: true, muted: muteToAutoplay, playing: true });
    await view.rerender(<VideoView uri="https://v.test/a.mp4" mode="loop" paused />);
    expect(players[0]!.playing).toBe(false);
    await view.rerender(<VideoView uri="https://v.test/a.mp4" mode="loop" />);
    expect(players[0]!.playing).toBe(true);
    await view.unmount();
    expect(players[0]!.released).toBe(true);
  });
});
