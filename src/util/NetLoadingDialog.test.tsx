import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNetLoadingDialog } from './NetLoadingDialog';
import { OverlayHost, closeAllOverlaysForTesting, overlayCount } from './Overlay';

afterEach(() => closeAllOverlaysForTesting());

describe('showNetLoadingDialog', () => {
  it('shows its text until its handle closes it; a tap on it or around it changes nothing', async () => {
    await render(<OverlayHost />);
    let box!: ReturnType<typeof showNetLoadingDialog>;
    await act(async () => {
      box = showNetLoadingDialog('登录中...');
    });
    expect(screen.getByText('登录中...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('net-loading-dialog'));
    await fireEvent.press(screen.getByText('登录中...'));
    expect(box.isOpen()).toBe(true);
    await act(async () => box.close());
    expect(screen.queryByText('登录中...')).toBeNull();
  });

  it.each([
    ['completes', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('disk'))],
  ])('with requestCallBack it closes itself when the operation %s', async (_case, operation) => {
    let finish!: () => void;
    const started = new Promise<void>((resolve) => (finish = resolve)).then(operation);
    started.catch(() => undefined);
    const box = showNetLoadingDialog('清理中...', { requestCallBack: started });
    expect(overlayCount()).toBe(1);
    finish();
    await box.closed;
    expect(box.isOpen()).toBe(false);
    expect(overlayCount()).toBe(0);
  });
});
