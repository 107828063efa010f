/**
 * The sign-in routes: the landing page, part of the entry since the shell may show it at start, and
 * the pages it opens, loaded on demand.
 */
export { WelComePage } from './WelComePage';
export { BindWxPage, LoginPage, ResetPwdPage } from './signInPages';
