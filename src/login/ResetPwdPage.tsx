/** "重置密码": a new login password for a phone number. */
import type { PageProps } from '@/navigation/Navigator';

import { PhoneCodeFormScreen } from './PhoneCodeFormScreen';
import { ResetPwdView } from './ResetPwdView';

function ResetPwdPageView({ page }: PageProps<undefined>) {
  return (
    <PhoneCodeFormScreen
      create={() => new ResetPwdView(page)}
      page={page}
      testID="reset-pwd-page"
    />
  );
}

export default ResetPwdPageView;
