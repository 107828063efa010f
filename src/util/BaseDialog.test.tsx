import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { showBaseDialog } from './BaseDialog';
import { OverlayHost, closeAllOverlaysForTesting } from './Overlay';
import { Text } from './ui/Text';

afterEach(() => closeAllOverlaysForTesting());

describe('showBaseDialog', () => {
  async function open() {
    await render(<OverlayHost />);
    let handle!: ReturnType<typeof showBaseDialog<string>>;
    await act(async () => {
      handle = showBaseDialog<string>(
        (h) => (
          <Pressable onPress={() => h.close('2')}>
            <Text>确定提交</Text>
          </Pressable>
        ),
        280,
        320,
      );
    });
    return handle;
  }

  it('frames the content at the given size; the content closes it with its result', async () => {
    const handle = await open();
    expect(screen.getByTestId('base-dialog')).toHaveStyle({
      height: 280,
      width: 320,
      borderRadius: 8,
    });
    await fireEvent.press(screen.getByText('确定提交'));
    expect(await handle.closed).toBe('2');
  });

  it('closes without a result on a tap outside the box', async () => {
    const handle = await open();
    await fireEvent.press(screen.getByTestId('base-dialog-barrier'));
    expect(await handle.closed).toBeUndefined();
  });
});
