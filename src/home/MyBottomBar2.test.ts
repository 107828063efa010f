import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/base/Navigator';
import { NumEvent2 } from '@/event/events';

import { myBottomBar2Tap } from './MyBottomBar2';

function fakePage(): PageHandle & { closed: number } {
  const page = {
    key: 'order',
    closed: 0,
    pop: () => (page.closed += 1),
    popWithBeneath: (count: number) => (page.closed += count + 1),
    isCurrent: () => true,
  };
  return page;
}

beforeEach(() => APPLIC.resetForTesting());

describe('MyBottomBar2', () => {
  it.each([
    [0, 0, 1],
    [2, 0, 1],
    [1, 1, 3],
    [2, 1, 3],
  ])('tap %i with HH %i switches the shell there and closes %i routes', async (index, hh, closed) => {
    APPLIC.HH = hh;
    const heard: number[] = [];
    APPLIC.eventBus.on(NumEvent2, (e) => heard.push(e.num));
    const page = fakePage();
    myBottomBar2Tap(index, page);
    await Promise.resolve();
    expect({ heard, closed: page.closed, hh: APPLIC.HH }).toEqual({ heard: [index], closed, hh: 0 });
  });
});
