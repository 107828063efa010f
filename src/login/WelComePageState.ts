/**
 * The landing page's state: the first-run agreement (Android), which sign-in button is offered,
 * and the WeChat sign-in, from WeChat's authorisation through the web API to the server's answer
 * whether the WeChat account already belongs to a member.
 */
import { type PageHandle, push } from '@/navigation/Navigator';
import { settings } from '@/config/Settings';
import { checkRegisterOauth } from '@/http/api/UserAccount';
import { getAccessToken, getWxUserInfo } from '@/http/api/WechatSns';
import { isAndroid } from '@/platform/os';
import { type WechatResponse, WX_OK, newAuthState, wechat } from '@/platform/wechat';
import { ArticleDetailPage } from '@/set/routes';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { completeSignIn } from './completeSignIn';
import type { WelComeArgs } from './pageArgs';
import { BindWxPage, LoginPage } from './signInPages';

export interface WelComeSnapshot {
  /** WeChat is installed; true until the check answers. */
  readonly installed: boolean;
  /** The WeChat button is offered (else the phone button). */
  readonly wechatButton: boolean;
}

/** The article ids of the two documents that sign-in refers to. */
export const USER_AGREEMENT = '2';
export const PRIVACY_POLICY = '13';

export class WelComePageState extends ScreenState {
  readonly store = new Store<WelComeSnapshot>({ installed: true, wechatButton: false });
  backFlag = false;
  /** The `state` of the authorisation request in flight; answers with another are not ours. */
  private authState: string | null = null;

  constructor(
    private readonly args: WelComeArgs | undefined,
    private readonly page: PageHandle,
    /** Shows the first-run agreement; the view supplies it. */
    private readonly showAgreement: () => void = () => undefined,
  ) {
    super();
    void wechat().registerApp(settings().wechatAppId, settings().universalLink);
  }

  override initState(): Promise<void> {
    const agreement = isAndroid() ? this.checkAgreement() : Promise.resolve();
    void this.checkWx();
    this.own(
      wechat().subscribe((response) => {
        if (response.kind === 'auth') void this.listenAuth(response);
      }),
    );
    this.backFlag = this.args?.type === 1;
    return agreement;
  }

  private async checkAgreement(): Promise<void> {
    const agreed = await AppSaveInfoUtil.getString('ISAGREE');
    if (agreed === null && !this.disposed) this.showAgreement();
  }

  async checkWx(): Promise<void> {
    const installed = await wechat().isInstalled();
    if (!this.disposed) this.store.set({ installed, wechatButton: installed });
  }

  /** "其他方式登录": the WeChat and phone buttons take turns. */
  toggleButtons = () => this.store.set({ wechatButton: !this.store.get().wechatButton });

  wechatLogin = async (): Promise<void> => {
    if (!this.store.get().installed) {
      this.toast('请先安装微信客户端');
      return;
    }
    const state = newAuthState();
    this.authState = state;
    await wechat().sendAuth({ scope: 'snsapi_userinfo', state });
  };

  phoneLogin = () => {
    void push(LoginPage);
  };

  /** The agreement links; the page opens over the first-run agreement, which is back after it. */
  openArticle = (articleId: string) => {
    void push(ArticleDetailPage, articleId);
  };

  /** Android back key: true when the page may close. */
  onWillPop = (): boolean => this.backFlag;

  /** One authorisation answer; only the answer to this page's own request counts. */
  async listenAuth(response: Extract<WechatResponse, { kind: 'auth' }>): Promise<void> {
    if (this.disposed || this.authState === null || response.state !== this.authState) return;
    this.authState = null;
    if (response.errCode !== WX_OK || !response.code) {
      this.toast('微信登录失败');
      return;
    }
    const token = await getAccessToken(response.code);
    if (token === null || this.disposed) return;
    const profile = await getWxUserInfo(token.access_token, token.openid);
    if (profile === null || this.disposed) return;
    const box = showNetLoadingDialog('检测中...');
    const outcome = await checkRegisterOauth(profile.openid, profile.unionid, 'wx');
    // The identity stays out of the log: the field names only.
    console.log('checkRegisterOauth fields: openid, unionid, type, sign_type');
    box.close();
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data' || this.disposed) return;
    if (outcome.kind === 'success') {
      this.toast('登录成功');
      completeSignIn(outcome.value, null, () => this.page.pop());
      return;
    }
    this.toast(outcome.msg);
    void push(BindWxPage, {
      openid: profile.openid,
      avatar: profile.headimgurl,
      nickname: profile.nickname,
      type: 'wx',
      sex: profile.sex,
      unionid: profile.unionid,
    });
  }
}
