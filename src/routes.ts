import type { PageSpec } from '@/base/Navigator';
import { MainPage } from '@/home/MainPage';

/** Every route of the app; the first is the home screen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const ROUTES: readonly PageSpec<any>[] = [MainPage];
