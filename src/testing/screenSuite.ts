/**
 * The set-up every screen-state test file repeats, in one place: one stand-in server for the file
 * (e2e/support/standIn.ts), and before each test a fresh process state (no profile, no events,
 * no toast), an empty preference cache, the console's request log silenced and kept for the test
 * to read, and the login token of `member` saved (or none).
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { type StandIn, standInForSuite } from '../../e2e/support/standIn';

export interface ScreenSuiteOptions {
  /** The phone number of the seeded member signed in before each test; none when absent. */
  readonly member?: string;
}

export interface ScreenSuite extends StandIn {
  /** The console's log during the current test. */
  readonly log: jest.SpyInstance;
  /** The token saved for the member before this test ('' when none). */
  readonly token: string;
}

export function screenSuite({ member }: ScreenSuiteOptions = {}): ScreenSuite {
  const standIn = standInForSuite();
  let log: jest.SpyInstance | undefined;
  let token = '';
  beforeEach(async () => {
    APPLIC.resetForTesting();
    Session.resetForTesting();
    Toast.resetForTesting();
    AppSaveInfoUtil.resetCacheForTesting();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const accounts = standIn.server.state.accounts;
    const signedIn = member === undefined ? undefined : accounts.byPhone(member);
    if (member !== undefined && !signedIn) throw new Error('no seeded member ' + member);
    token = signedIn ? accounts.issueToken(signedIn) : '';
    await AppSaveInfoUtil.saveString('token', signedIn ? token : null);
  });
  afterEach(() => {
    log?.mockRestore();
    // A toast shown last keeps its timer; ended here, it holds no worker open past the file.
    Toast.resetForTesting();
  });
  return {
    get server() {
      return standIn.server;
    },
    reset: () => standIn.reset(),
    settle: () => standIn.settle(),
    close: () => standIn.close(),
    get log() {
      if (!log) throw new Error('the console log is kept only inside tests');
      return log;
    },
    get token() {
      return token;
    },
  };
}
