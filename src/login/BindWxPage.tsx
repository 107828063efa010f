/** "绑定微信": binds a WeChat identity unknown to the server to a phone number. */
import type { PageProps } from '@/navigation/Navigator';

import { BindWxView } from './BindWxView';
import type { BindWxArgs } from './pageArgs';
import { PhoneCodeFormScreen } from './PhoneCodeFormScreen';

function BindWxPageView({ params, page }: PageProps<BindWxArgs>) {
  return (
    <PhoneCodeFormScreen
      create={() => new BindWxView(page, params)}
      page={page}
      testID="bind-wx-page"
    />
  );
}

export default BindWxPageView;
