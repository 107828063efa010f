/** "重置密码": a new login password for a phone number. */
import { useState } from 'react';

import type { PageProps } from '@/base/Navigator';

import { PhoneCodeFormScreen } from './PhoneCodeFormScreen';
import { ResetPwdView } from './ResetPwdView';

function ResetPwdPageView({ page }: PageProps<undefined>) {
  const [state] = useState(() => new ResetPwdView(page));
  return <PhoneCodeFormScreen state={state} page={page} testID="reset-pwd-page" />;
}

export default ResetPwdPageView;
