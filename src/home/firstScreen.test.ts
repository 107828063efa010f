/*
 * Runs FirstScreen with a fake idle scheduler that only collects callbacks, so each test decides
 * when the idle moment comes and can look at the state before it.
 */
import { FirstScreen } from './firstScreen';

function screen() {
  const idle: (() => void)[] = [];
  return { first: new FirstScreen((work) => idle.push(work)), idle };
}

describe('the first screen', () => {
  it('holds work until the first goods answer and the idle moment after it, then runs new work at once', () => {
    const { first, idle } = screen();
    const ran: string[] = [];
    first.after(() => ran.push('cart'));
    first.after(() => ran.push('profile'));
    first.goodsAnswered();
    first.goodsAnswered();
    expect([ran, idle.length]).toEqual([[], 1]);
    idle[0]!();
    expect(ran).toEqual(['cart', 'profile']);
    first.after(() => ran.push('later'));
    expect(ran).toEqual(['cart', 'profile', 'later']);
  });

  it('ends at once when another tab is shown, and the idle moment after it runs nothing twice', () => {
    const { first, idle } = screen();
    const work = jest.fn();
    first.after(work);
    first.end();
    expect(work).toHaveBeenCalledTimes(1);
    // An answer after end() still queues an idle callback; running it must find the wait already
    // over and leave the count at 1.
    first.goodsAnswered();
    idle.forEach((w) => w());
    expect(work).toHaveBeenCalledTimes(1);
  });
});
