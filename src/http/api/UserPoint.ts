/** Requests of the `UserPoint` controller. */
import type { CommonEntityDataData } from '@/entity/common_entity';
import { type ApiOutcome, postApi } from '@/http/request';

import { type RecordQuery, recordFields, recordRows } from './UserBalance';

/** One page of points changes; the same fields as the balance records. */
export function getRecord(q: RecordQuery): Promise<ApiOutcome<readonly CommonEntityDataData[]>> {
  return postApi('UserPoint/getRecord', recordFields(q), recordRows);
}
