/** The sign-in pages, for the app's route table. */
export { BindWxPage } from './BindWxPage';
export { LoginPage } from './LoginPage';
export { ResetPwdPage } from './ResetPwdPage';
export { WelComePage } from './WelComePage';
