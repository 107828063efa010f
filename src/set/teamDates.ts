/** The date sheet of the team lists: 1980-05-01 to 2100-12-31, opening on today. */
import { showDatePicker } from '@/util/DatePicker';

const FIRST_DAY = new Date(1980, 4, 1);
const LAST_DAY = new Date(2100, 11, 31);

export function pickTeamDate(): Promise<Date | null> {
  return showDatePicker({ first: FIRST_DAY, last: LAST_DAY, opening: new Date() });
}
