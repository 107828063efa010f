import type { PageSpec } from '@/base/Navigator';
import { MainPage } from '@/home/MainPage';
import { JYZPayPage } from '@/jiayouzhan/JYZPayPage';
import { KeFuTalkPage } from '@/jiayouzhan/KeFuTalkPage';
import { BindWxPage, LoginPage, ResetPwdPage, WelComePage } from '@/login/routes';
import { PreviewImagesWidget } from '@/util/PreviewImagesWidget';

/** Every route of the app; the first is the home screen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const ROUTES: readonly PageSpec<any>[] = [MainPage, PreviewImagesWidget, KeFuTalkPage, JYZPayPage, WelComePage, LoginPage, ResetPwdPage, BindWxPage];
