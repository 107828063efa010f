/** "绑定微信": binds a WeChat identity unknown to the server to a phone number. */
import { useState } from 'react';

import type { PageProps } from '@/base/Navigator';
import type { WechatIdentity } from '@/http/api/UserAccount';

import { BindWxView } from './BindWxView';
import { PhoneCodeFormScreen } from './PhoneCodeFormScreen';

function BindWxPageView({ params, page }: PageProps<WechatIdentity>) {
  const [state] = useState(() => new BindWxView(page, params));
  return <PhoneCodeFormScreen state={state} page={page} testID="bind-wx-page" />;
}

export default BindWxPageView;
