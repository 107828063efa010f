import { get } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { standInForSuite } from '../../e2e/support/standIn';
import { announceVersion, installerBytes } from '../../devserver/routes/update';
import { settings } from '@/config/Settings';
import { DownloadStalled, type Fetcher, MemoryFileSystem, stallWatch } from '@/platform/fileSystem';
import { RecordingInstallChannel } from '@/platform/installChannel';
import type { Linking } from '@/platform/linking';
import { MemoryNotificationService, setNotificationsForTesting } from '@/platform/notifications';
import { setAppOSForTesting } from '@/platform/os';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { OverlayHost, closeAllOverlaysForTesting, overlayCount } from '@/util/Overlay';
import { Toast } from '@/util/Toast';

import { SystemVersionCheck, percentText } from './SystemVersionCheck';
import { showUpdateDialog } from './UpdateDialogs';
import {
  HomeVersionCheck,
  VersionService,
  defaultVersionDeps,
  isNewer,
  versionSegments,
} from './VersionCheck';

// The back key as the phone delivers it: the newest handler first.
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  onBackPress: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
  exitApp: () => undefined,
}));
/** Whether a handler took the key. */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler());

/** The download in Node: node:http, with the same stall rule as the app's. */
const nodeFetcher: Fetcher = (url, { onProgress, stallMs }) =>
  new Promise((resolve, reject) => {
    const req = get(url, (res) => {
      const length = res.headers['content-length'];
      const total = length === undefined ? -1 : Number(length);
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (c: Buffer) => {
        watch.touch();
        chunks.push(c);
        received += c.length;
        onProgress(received, total);
      });
      res.on('end', () => {
        watch.stop();
        resolve({ status: res.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', (e) => {
        watch.stop();
        reject(e);
      });
    });
    const watch = stallWatch(stallMs, () => {
      req.destroy();
      reject(new DownloadStalled(stallMs));
    });
    req.on('error', (e) => {
      watch.stop();
      reject(e);
    });
  });

const standIn = standInForSuite();
let fs: MemoryFileSystem;
let channel: RecordingInstallChannel;
let notifications: MemoryNotificationService;
let appVersion: string | null;
let store: { canOpen: boolean; opened: string[] };
let log: jest.SpyInstance;

const linking: Linking = {
  canOpenURL: async () => store.canOpen,
  openURL: async (url) => void store.opened.push(url),
};

/**
 * The stall rule's clock runs from the request on, through the reply's first bytes: a short one
 * would give up on a sound download whenever a busy machine holds the stand-in back. Only the
 * download meant to stall gets one short enough to end the test soon.
 */
function service(stallMs = 5000) {
  return new VersionService({
    ...defaultVersionDeps,
    fs: () => fs,
    channel: () => channel,
    appVersion: async () => appVersion,
    linking,
    stallMs,
  });
}

const sent = () => standIn.server.state.requests.filter((r) => r.path === 'Index/version').length;
const announce = (options: Parameters<typeof announceVersion>[2]) =>
  announceVersion(standIn.server.state, standIn.server.url, options);
const apks = () => [...fs.listSync()].filter((p) => p.endsWith('.apk'));

beforeEach(async () => {
  fs = new MemoryFileSystem(nodeFetcher);
  channel = new RecordingInstallChannel();
  notifications = new MemoryNotificationService();
  setNotificationsForTesting(notifications);
  appVersion = '1.0.0';
  store = { canOpen: true, opened: [] };
  setAppOSForTesting('android');
  Toast.resetForTesting();
  await AsyncStorage.clear();
  AppSaveInfoUtil.resetCacheForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(<OverlayHost />);
});
afterEach(() => {
  closeAllOverlaysForTesting();
  setNotificationsForTesting(null);
  log.mockRestore();
});

const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

describe('versions and percent texts', () => {
  it.each([
    ['1.1.0', '1.0.10', false],
    ['1.0.10', '1.1.0', true],
    ['1.0.3', '1.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['2.0', '1.9.9', false],
    // Past 2^53 a double holds neither: both would read as 9007199254740992.
    ['1.9007199254740992', '1.9007199254740993', true],
    ['1.9007199254740993', '1.9007199254740992', false],
    ['1.00012', '1.12', false],
  ])('app %s, server %s: newer %s', (app, server, newer) => {
    expect(isNewer(versionSegments(server)!, versionSegments(app)!)).toBe(newer);
  });

  it.each(['1.0.0-beta', '', 'v1.0', '1..0', 'null'])('"%s" is no version', (name) => {
    expect(versionSegments(name)).toBeNull();
  });

  it.each([
    [12.3456789, 100, '12.34%'],
    [50, 100, '50.0%'],
    [5, 100, '5.0%'],
    [100, 100, '100.0%'],
    [1, 3, '33.33%'],
    [1536, -1, '1.50K'],
  ])('%d of %d: %s', (received, total, text) => {
    expect(percentText(received, total)).toBe(text);
  });
});

describe('the start-up check', () => {
  it('downloads a newer installer, checks it and hands it to the install channel', async () => {
    announce({ version: '1.1.0', size: 40000, sha256: true });
    fs.writeFile('/documents/updates/1700000000000.apk', new Uint8Array(10));
    const home = new HomeVersionCheck({ service: service() });
    await act(() => home.checkVersion());
    await screen.findByText('应用发现新的版本，是否下载更新');
    await press('update-confirm');
    await until(() => channel.calls.length === 1, 'the install call');
    const { arguments: args } = channel.calls[0]!;
    expect(args.bundleId).toBe(settings().applicationId);
    expect(await fs.size(args.path)).toBe(40000);
    // The installer of an earlier run went; this one stays for the installer.
    expect(apks()).toEqual([args.path]);
    expect(home.downProgress.get().fraction).toBe(1);
    await until(() => overlayCount() === 0, 'the dialogs closed');
    expect(Toast.shownTexts()).toEqual([]);
  });

  it.each([
    ['fails', { fault: 'fail' as const }],
    ['comes short', { fault: 'short' as const }],
    ['is empty', { fault: 'empty' as const }],
    ['has another checksum', { sha256: 'wrong' as const }],
    ['stalls', { fault: 'stall' as const }],
  ])('a download that %s: "下载出错", nothing installed, the file gone', async (_what, fault) => {
    announce({ version: '1.1.0', size: 30000, ...fault });
    const stalls = 'fault' in fault && fault.fault === 'stall';
    const home = new HomeVersionCheck({ service: service(stalls ? 300 : undefined) });
    await act(() => home.checkVersion());
    await press('update-confirm');
    await until(() => Toast.shownTexts().includes('下载出错'), 'the error toast');
    expect(channel.calls).toEqual([]);
    expect(apks()).toEqual([]);
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('a newer version whose dialogs cannot be fetched shows nothing and ends quietly', async () => {
    announce({ version: '1.1.0', size: 40000 });
    jest.doMock('./UpdateDialogs', () => {
      throw new Error('offline');
    });
    try {
      await act(() => new HomeVersionCheck({ service: service() }).checkVersion());
    } finally {
      jest.dontMock('./UpdateDialogs');
    }
    expect(overlayCount()).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('update dialogs: '));
  });

  it('a 206 answer closes the box and installs nothing, silently', async () => {
    announce({ version: '1.1.0', size: 30000, fault: 'partial' });
    const home = new HomeVersionCheck({ service: service() });
    await act(() => home.checkVersion());
    await press('update-confirm');
    await screen.findByTestId('download-progress');
    await until(() => overlayCount() === 0, 'the box closed');
    expect([channel.calls, Toast.shownTexts(), apks()]).toEqual([[], [], []]);
  });

  it('without a length the bar has no share, and the installer still goes in', async () => {
    announce({ version: '1.1.0', size: 30000, fault: 'no-length' });
    const home = new HomeVersionCheck({ service: service() });
    await act(() => home.checkVersion());
    await press('update-confirm');
    await until(() => channel.calls.length === 1, 'the install call');
    expect(home.downProgress.get().fraction).toBeNull();
  });

  it.each([
    [120, 'installs', 1, []],
    [150, 'refuses', 0, ['下载出错']],
  ])(
    'with no progress report, an installer of the %d bytes announced: %s',
    async (length, _verdict, installs, toasts) => {
      announce({ version: '1.1.0' });
      // A phone's download may end without a single report; the reply's length still counts.
      fs = new MemoryFileSystem(async () => ({ status: 200, bytes: new Uint8Array(120), length }));
      const home = new HomeVersionCheck({ service: service() });
      await act(() => home.checkVersion());
      await press('update-confirm');
      await until(() => channel.calls.length + Toast.shownTexts().length > 0, 'the end');
      expect([channel.calls.length, Toast.shownTexts()]).toEqual([installs, toasts]);
    },
  );

  it('the back key closes the progress box; the download goes on and installs', async () => {
    announce({ version: '1.1.0' });
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    fs = new MemoryFileSystem(async (_url, { onProgress }) => {
      onProgress(60, 120);
      await gate;
      onProgress(120, 120);
      return { status: 200, bytes: new Uint8Array(120), length: 120 };
    });
    const home = new HomeVersionCheck({ service: service() });
    await act(() => home.checkVersion());
    await press('update-confirm');
    await screen.findByTestId('download-progress');
    expect(await act(async () => pressBack())).toBe(true);
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // What is shown meanwhile stays when the download ends.
    const other = showUpdateDialog({
      message: '另一个',
      confirmText: '好',
      onConfirm: async () => true,
    });
    await act(async () => arrive());
    await until(() => channel.calls.length === 1, 'the install call');
    expect([other.isOpen(), overlayCount(), Toast.shownTexts()]).toEqual([true, 1, []]);
  });

  it('takes the installer only from an http(s) address', async () => {
    announce({ version: '1.1.0' });
    standIn.server.state.store<Record<string, unknown>>('version', () => ({})).down_android =
      'file:///data/evil.apk';
    const home = new HomeVersionCheck({ service: service() });
    await act(() => home.checkVersion());
    await press('update-confirm');
    await until(() => Toast.shownTexts().includes('下载出错'), 'the error toast');
    expect(channel.calls).toEqual([]);
  });

  it.each([
    ['the app is current', () => undefined],
    ['the server version cannot be read', () => announce({ version: '1.1.0-rc' })],
  ])('shows nothing when %s', async (_what, arrange) => {
    arrange();
    await act(() => new HomeVersionCheck({ service: service() }).checkVersion());
    expect([overlayCount(), Toast.shownTexts().length, sent()]).toEqual([0, 0, 1]);
  });

  it('asks at once, and shows nothing when the app version is no number', async () => {
    announce({ version: '1.1.0' });
    appVersion = '1.0.0 (42)';
    await act(() => new HomeVersionCheck({ service: service() }).checkVersion());
    await until(() => sent() === 1, 'the check');
    expect(overlayCount()).toBe(0);
  });

  it('on iOS saves the review switch before comparing, and opens the store', async () => {
    setAppOSForTesting('ios');
    standIn.server.state.store<Record<string, unknown>>('version', () => ({})).is_ios_check = 'Y';
    await act(() => new HomeVersionCheck({ service: service() }).checkVersion());
    await until(() => sent() === 1, 'the check');
    expect(await AppSaveInfoUtil.getBoolean('isCheck')).toBe(true);

    announce({ version: '1.1.0' });
    standIn.server.state.store<Record<string, unknown>>('version', () => ({})).is_ios_check = 'N';
    await act(() => new HomeVersionCheck({ service: service() }).checkVersion());
    expect(await AppSaveInfoUtil.getBoolean('isCheck')).toBe(false);
    await screen.findByText('应用发现新的版本，是否前去下载');
    store.canOpen = false;
    await press('update-confirm');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not launch ' + settings().appStoreUrl);
    store.canOpen = true;
    await press('update-confirm');
    await until(() => overlayCount() === 0, 'the dialog closed');
    expect(store.opened).toEqual([settings().appStoreUrl]);
    expect(channel.calls).toEqual([]);
  });

  it('a reply after the home tab went away shows nothing and saves nothing', async () => {
    setAppOSForTesting('ios');
    announce({ version: '1.1.0' });
    let mounted = true;
    const check = new HomeVersionCheck({ service: service(), isMounted: () => mounted });
    const running = check.checkVersion();
    mounted = false;
    await running;
    expect([overlayCount(), await AppSaveInfoUtil.getBoolean('isCheck')]).toEqual([0, null]);
  });
});

describe('the check from the settings page', () => {
  const system = () => new SystemVersionCheck({ service: service() });

  it('says "已是最新版本" when current, and two taps send two checks', async () => {
    const check = system();
    await Promise.all([check.checkVersion(), check.checkVersion()]);
    expect([sent(), Toast.shownTexts()]).toEqual([2, ['已是最新版本', '已是最新版本']]);
  });

  it('says nothing for a server version it cannot read', async () => {
    standIn.server.state.store<Record<string, unknown>>('version', () => ({})).version_android =
      null;
    await act(() => system().checkVersion());
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('posts the progress as a notification, installs, then clears the notifications', async () => {
    announce({ version: '2.0', size: 50000 });
    const shown: string[] = [];
    const show = notifications.show.bind(notifications);
    jest
      .spyOn(notifications, 'show')
      .mockImplementation(async (id, title, body, details, payload) => {
        shown.push(`${id} ${title} ${body} ${details.androidChannelId} ${payload}`);
        return show(id, title, body, details, payload);
      });
    await act(() => system().checkVersion());
    await press('update-confirm');
    await until(() => channel.calls.length === 1, 'the install call');
    await until(() => notifications.shown.size === 0, 'the notifications cleared');
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.at(-1)).toBe('0 更新服务正在运行 已下载100.0% 1 complete');
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });
});

// A byte-for-byte copy: the announced digest is of what the route serves.
test('the stand-in serves the bytes it announces', async () => {
  announce({ version: '1.1.0', size: 1000 });
  const url = String(
    standIn.server.state.store<Record<string, unknown>>('version', () => ({})).down_android,
  );
  const { status, bytes } = await nodeFetcher(url, { onProgress: () => undefined, stallMs: 2000 });
  expect([status, Buffer.from(bytes).equals(installerBytes(1000))]).toEqual([200, true]);
});
