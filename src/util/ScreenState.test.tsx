import { render } from '@testing-library/react-native';

import { ScreenState, useScreenState } from './ScreenState';

class Probe extends ScreenState {
  readonly events: string[] = [];

  override initState(): void {
    this.events.push('init');
    this.own(() => this.events.push('released'));
  }

  get closed(): boolean {
    return this.disposed;
  }

  late(release: () => void): void {
    this.own(release);
  }

  say(text: string): void {
    this.toast(text, 'center');
  }
}

describe('a screen state', () => {
  it('starts with its view, ends with it, and releases what it owns once', async () => {
    let state: Probe | null = null;
    function View() {
      state = useScreenState(() => new Probe());
      return null;
    }
    const view = await render(<View />);
    expect(state!.events).toEqual(['init']);
    expect(state!.closed).toBe(false);

    await view.unmount();
    expect(state!.events).toEqual(['init', 'released']);
    expect(state!.closed).toBe(true);
    state!.dispose();
    expect(state!.events).toEqual(['init', 'released']);
  });

  it('releases at once what it is handed after it closed', () => {
    const state = new Probe();
    state.dispose();
    const release = jest.fn();
    state.late(release);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('speaks through the toast it was given', () => {
    const toast = jest.fn();
    class Speaker extends Probe {
      constructor() {
        super(toast);
      }
    }
    new Speaker().say('已复制');
    expect(toast).toHaveBeenCalledWith('已复制', 'center');
  });
});
