/** The signed fuel-station address. */
import { settings } from '@/config/Settings';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';
import { SignUtil } from '@/util/SignUtil';

import { queryValue, wellFormed } from './queryValue';

/** The text the fuel-station service signs; it holds the secret key, so it never leaves here. */
function signedText(uid: string, timestamp: string): string {
  const { fuelAgentId, fuelSecretKey } = settings();
  return `agentId=${fuelAgentId}&machineCode=${uid}&timestamp=${timestamp}&secretKey=${fuelSecretKey}`;
}

/** 32 upper-case hex digits over the signed text, without the request-signing salt. */
export function fuelStationSign(uid: string, timestamp: string): string {
  return SignUtil.generateMd5(signedText(uid, timestamp)).toUpperCase();
}

/** Built at the moment of the tap: the time is part of the signature. */
export function buildFuelStationUrl(profile: Profile | null, now: () => number = Date.now): string {
  if (profile === null) throw new Error('buildFuelStationUrl needs a loaded profile');
  const timestamp = String(Math.trunc(now()));
  // The service signs the id it reads from the address, so a broken character is replaced before both.
  const uid = wellFormed(textForm(profile.msg.uid));
  const { fuelServerUrl, fuelAgentId } = settings();
  return (
    fuelServerUrl +
    '/seller/app/classify?machineCode=' +
    queryValue(uid) +
    '&agentId=' +
    fuelAgentId +
    '&timestamp=' +
    timestamp +
    '&sign=' +
    fuelStationSign(uid, timestamp)
  );
}
