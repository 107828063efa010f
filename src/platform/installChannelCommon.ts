/**
 * The app's own install channel "com.kivno.vorla/update": "install" hands a downloaded installer
 * package to the phone's package installer. Callers wait for nothing and read nothing.
 */
export const INSTALL_CHANNEL = 'com.kivno.vorla/update';

export interface InstallArguments {
  readonly bundleId: string;
  readonly path: string;
}

export interface InstallCall {
  readonly channel: string;
  readonly method: 'install';
  readonly arguments: InstallArguments;
}

export interface InstallChannel {
  install(args: InstallArguments): Promise<void>;
}

/**
 * Where there is no package installer (the web build, tests): every call is kept, and written to
 * the console so that a browser run can read it back.
 */
export class RecordingInstallChannel implements InstallChannel {
  readonly calls: InstallCall[] = [];

  async install(args: InstallArguments): Promise<void> {
    const call: InstallCall = {
      channel: INSTALL_CHANNEL,
      method: 'install',
      arguments: { ...args },
    };
    this.calls.push(call);
    console.log('install channel: ' + JSON.stringify(call));
  }
}

export function channelSlot(initial: () => InstallChannel) {
  let current: InstallChannel | null = null;
  return {
    get: (): InstallChannel => (current ??= initial()),
    set: (next: InstallChannel | null) => {
      current = next;
    },
  };
}
