/** The install channel in a browser: no installer, so the calls are recorded (see the common part). */
import { type InstallChannel, RecordingInstallChannel, channelSlot } from './installChannelCommon';

export * from './installChannelCommon';

const slot = channelSlot(() => new RecordingInstallChannel());

export function installChannel(): InstallChannel {
  return slot.get();
}

/** Tests put in a channel of their own (null: back to the default). */
export function setInstallChannelForTesting(next: InstallChannel | null): void {
  slot.set(next);
}
