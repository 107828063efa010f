/**
 * The install channel on phones: the app's own native module "VorlaUpdate" answers it. That module
 * is not part of this code base; without it a call fails, and the caller only logs the failure.
 */
import { requireOptionalNativeModule } from 'expo';

import { INSTALL_CHANNEL, type InstallChannel, channelSlot } from './installChannelCommon';

export * from './installChannelCommon';

interface UpdateModule {
  install(args: { bundleId: string; path: string }): Promise<void>;
}

const native: InstallChannel = {
  async install(args) {
    const module = requireOptionalNativeModule<UpdateModule>('VorlaUpdate');
    if (!module) throw new Error(INSTALL_CHANNEL + ': no native module in this build');
    await module.install({ bundleId: args.bundleId, path: args.path });
  },
};

const slot = channelSlot(() => native);

export function installChannel(): InstallChannel {
  return slot.get();
}

export function setInstallChannelForTesting(next: InstallChannel | null): void {
  slot.set(next);
}
