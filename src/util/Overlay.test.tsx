import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { definePage, navigationRef, push } from '@/navigation/Navigator';
import { RouteStack } from '@/navigation/RouteStack';
import { showAgreementDialog } from '@/login/AgreementDialog';

import { showAlertDialog } from './AlertDialog';
import { showNetLoadingDialog } from './NetLoadingDialog';
import {
  OverlayHost,
  TAP_SETTLE_MS,
  closeAllOverlaysForTesting,
  overlayCount,
  showOverlay,
} from './Overlay';
import { DialogSurface } from './ui/DialogSurface';
import { Toast } from './Toast';

jest.setTimeout(30000);

// The back key as the phone delivers it: the newest handler first, else the top page closes.
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  onBackPress: jest.fn((handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  }),
  exitApp: jest.fn(),
}));
function pressBack() {
  for (const handler of [...backHandlers].reverse()) if (handler()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

const Landing = definePage('Landing', () => <Text>landing page</Text>);
const Article = definePage<string>('Article', ({ params }) => <Text>article {params}</Text>);

async function renderStack() {
  await render(
    <>
      <RouteStack routes={[Landing, Article]} title="test" />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Whether the item holding `text` is drawn (an item off its route is kept but not displayed). */
function drawn(text: string): boolean {
  for (
    let node = screen.getByText(text, { includeHiddenElements: true });
    node;
    node = node.parent!
  ) {
    const style = [node.props.style].flat(Infinity);
    if (style.some((s) => s && s.display === 'none')) return false;
    if (!node.parent) return true;
  }
  return true;
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => {
  log.mockRestore();
  closeAllOverlaysForTesting();
  Toast.resetForTesting();
  backHandlers.length = 0;
});

describe('overlay items and the routes they were shown on', () => {
  it('a page opened from a dialog covers it, and the dialog is back when the page closes', async () => {
    await renderStack();
    await act(async () => showAgreementDialog((id) => void push(Article, id)));
    expect(drawn('同意使用')).toBe(true);

    await fireEvent.press(screen.getByText('《用户协议》'));
    await screen.findByText('article 2');
    expect(drawn('同意使用')).toBe(false);
    expect(overlayCount()).toBe(1);
    // A toast is drawn over whatever page is on top.
    await act(async () => Toast.show('已复制'));
    expect(drawn('已复制')).toBe(true);

    // The hidden dialog leaves the back key to the page on top.
    await act(async () => pressBack());
    await waitFor(() => expect(screen.queryByText('article 2')).toBeNull());
    expect(drawn('同意使用')).toBe(true);
    // Back on its route, the agreement takes the key again and stays.
    await act(async () => pressBack());
    expect(drawn('同意使用')).toBe(true);
    expect(screen.getByText('landing page')).toBeTruthy();

    await fireEvent.press(screen.getByText('同意使用'));
    expect(overlayCount()).toBe(1); // the toast
  });

  it('a progress box stays with its route: hidden under a pushed page, back on its return', async () => {
    await renderStack();
    const box = await act(async () => showNetLoadingDialog('保存中...'));
    await act(async () => void push(Article, 'x'));
    await screen.findByText('article x');
    expect(drawn('保存中...')).toBe(false);
    await act(async () => navigationRef.goBack());
    await screen.findByText('landing page');
    expect(drawn('保存中...')).toBe(true);
    await act(async () => box.close());
    expect(screen.queryByText('保存中...', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a dialog that goes', () => {
  const shield = () => screen.queryByTestId('overlay-tap-shield');

  it('leaves a layer over everything that takes taps for the double-tap interval; its answer comes once', async () => {
    await renderStack();
    const answers: unknown[] = [];
    await act(async () => {
      void showAlertDialog({
        title: '提示',
        message: '确定取消该条订单吗',
        buttons: [{ text: '确定取消', value: 'yes', testID: 'alert-yes' }],
      }).then((a) => answers.push(a));
    });
    const button = screen.getByTestId('alert-yes');
    jest.useFakeTimers();
    try {
      await fireEvent.press(button);
      expect(screen.queryByText('确定取消')).toBeNull();
      // The shield lies above the page and takes the touch, so a second tap opens nothing.
      expect(shield()?.props.onStartShouldSetResponder()).toBe(true);
      await act(async () => jest.advanceTimersByTime(TAP_SETTLE_MS - 1));
      expect(shield()).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(shield()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(answers).toEqual(['yes']);
  });

  it('a progress box or a dialog closed while a page covers it leaves no shield', async () => {
    await renderStack();
    const box = await act(async () => showNetLoadingDialog('保存中...'));
    await act(async () => box.close());
    expect(shield()).toBeNull();

    const dialog = await act(async () =>
      showOverlay(() => (
        <DialogSurface>
          <Text>被盖住</Text>
        </DialogSurface>
      )),
    );
    await act(async () => void push(Article, 'x'));
    await screen.findByText('article x');
    await act(async () => dialog.close());
    expect(shield()).toBeNull();
  });
});
