/** The member level, as the home feed and the profile hub read it from the profile map. */
import { type JsonObject, jsonPath } from '@/entity/json';
import { textForm } from '@/entity/reading';

/**
 * `user_msg.group_id` as a number, whether the server sent a number or its decimal text; null
 * when it cannot be read (missing, empty, not a number). Callers take an unreadable level for one
 * below store manager, so a malformed profile never opens a manager's page.
 */
export function memberLevel(profile: JsonObject): number | null {
  const text = textForm(jsonPath(profile, 'user_msg', 'group_id'));
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}
