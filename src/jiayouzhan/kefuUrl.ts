/** The customer-service chat address; every screen that opens the chat builds it here. */
import { settings } from '@/config/Settings';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';

import { queryValue } from './queryValue';

/**
 * The chat address of the signed-in member. Callers test for a profile first (no profile: the
 * "请先登录" toast and the landing page). Values are percent-encoded so that an avatar address
 * or an id holding "&", "?", "#" or a space cannot add pairs or cut the address short; a broken
 * character (a lone surrogate) is sent as U+FFFD rather than failing the tap.
 */
export function buildKefuUrl(profile: Profile | null): string {
  if (profile === null) throw new Error('buildKefuUrl needs a loaded profile');
  const pairs: [string, string][] = [
    ['visiter_id', textForm(profile.msg.uid)],
    ['visiter_name', 'name'],
    ['avatar', textForm(profile.detail.avatar)],
  ];
  const query = pairs.map(([key, value]) => key + '=' + queryValue(value)).join('&');
  return (
    settings().chatServerUrl + '/index/index/home?' + query + '&business_id=1&groupid=4&special=5'
  );
}
