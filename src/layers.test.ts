/**
 * The layer rules of .dependency-cruiser.cjs, run by the lint's own cruiser over a small tree of
 * the app's shape: each case is one module with one import, and the cruise must report exactly
 * the cases that break a rule.
 */
import { execFile } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

const ROOT = join(__dirname, '..');
const CRUISER = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

/** The modules the cases import. */
const TARGETS: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
  'src/pages.ts': "export { default as OrderPayPage } from '@/order/OrderPayPage';",
  'src/order/OrderPayPage.tsx': 'export default function OrderPayPage() { return null; }',
  'src/order/OrderPayView.ts': 'export class OrderPayView {}\nexport type PayMethod = string;',
  'src/order/AllOrderView.ts': 'export class AllOrderView {}',
  'src/order/pageArgs.ts': 'export interface PayOrder { orderId: string }',
  'src/goods/sku/SkuDialogState.ts': 'export class SkuDialogState {}',
  'src/platform/appLifecycle.ts': 'export const watchAppLifecycle = () => () => undefined;',
  'src/platform/os.ts': "export const os = 'web';",
  'src/config/Settings.ts': 'export const settings = () => ({ apiBaseUrl: "" });',
  'src/navigation/Navigator.ts': 'export const navigationRef = {};',
  'src/entity/json.ts': 'export type JsonObject = Record<string, unknown>;',
  'src/util/MultipartForm.ts': 'export class MultipartForm {}',
  'src/util/AppSaveInfoUtil.ts': 'export const AppSaveInfoUtil = {};',
  'src/base/APPLIC.ts': 'export const APPLIC = {};',
  'src/http/request.ts': 'export type ApiOutcome<T> = { body: T };',
  'src/http/Api.ts': 'export const apiUrl = (path: string) => path;',
};

const PAGES = 'pages-only-on-demand';
const STATES = 'states-and-views-through-routes';
const DOWNWARD = 'foundation-downward';
const PLATFORM = 'platform-at-the-bottom';

/** [module, its import, the rule it breaks or null]. */
const CASES: [string, string, string | null][] = [
  ['src/home/MainPage.tsx', "import { OrderPayPage } from '@/pages';", PAGES],
  ['src/home/MainPageState.ts', "export const later = () => import('@/pages');", PAGES],
  ['src/main.tsx', "import * as pages from '@/pages';", PAGES],
  ['src/set/routes.ts', "export { OrderPayPage } from '@/pages';", PAGES],
  ['src/order/routes.ts', "export const pages = () => import('@/pages');", null],
  ['src/login/signInPages.ts', "export const pages = () => import('@/pages');", null],

  ['src/home/HomePage.tsx', "import { OrderPayView } from '@/order/OrderPayView';", STATES],
  ['src/set/ShouRuChildPage.tsx', "import { AllOrderView } from '@/order/AllOrderView';", STATES],
  ['src/home/TabsState.ts', "export { OrderPayView } from '@/order/OrderPayView';", STATES],
  ['src/set/BuyState.ts', "import { SkuDialogState } from '@/goods/sku/SkuDialogState';", STATES],
  ['src/home/MineView.ts', "import type { PayMethod } from '@/order/OrderPayView';", null],
  ['src/home/MyShopCarPage.tsx', "import type { PayOrder } from '@/order/pageArgs';", null],
  ['src/home/shellTabs.ts', "import { pages } from '@/order/routes';", null],
  ['src/order/AllOrderVipPageState.ts', "import { AllOrderView } from './AllOrderView';", null],
  ['src/set/IncomeView.ts', "import { watchAppLifecycle } from '@/platform/appLifecycle';", null],

  ['src/platform/gallery.ts', "import { settings } from '@/config/Settings';", null],
  ['src/platform/formData.ts', "import type { MultipartForm } from '@/util/MultipartForm';", null],
  ['src/platform/transport.ts', "import { MultipartForm } from '@/util/MultipartForm';", PLATFORM],
  ['src/config/buildInfo.ts', "import { os } from '@/platform/os';", DOWNWARD],
  ['src/event/events.ts', "import { navigationRef } from '@/navigation/Navigator';", DOWNWARD],
  ['src/event/orderEvents.ts', "import type { JsonObject } from '@/entity/json';", null],
  ['src/navigation/RouteStack.tsx', "import { APPLIC } from '@/base/APPLIC';", DOWNWARD],
  ['src/util/Overlay.tsx', "import { navigationRef } from '@/navigation/Navigator';", null],
  ['src/util/PreviewImagesWidget.tsx', "import { apiUrl } from '@/http/Api';", DOWNWARD],
  ['src/util/ListPager.ts', "import type { ApiOutcome } from '@/http/request';", null],
  ['src/util/Toast.tsx', "import { APPLIC } from '@/base/APPLIC';", DOWNWARD],
  ['src/base/Session.ts', "import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';", null],
  ['src/base/Translations.ts', "import { apiUrl } from '@/http/Api';", DOWNWARD],
  ['src/http/HttpUtil.ts', "import { APPLIC } from '@/base/APPLIC';", null],
];

interface Cruise {
  summary: { violations: { from: string; to: string; rule: { name: string } }[] };
}

function cruise(dir: string): Promise<Cruise> {
  const args = [
    CRUISER,
    'src',
    '--config',
    join(ROOT, '.dependency-cruiser.cjs'),
    '--output-type',
    'json',
  ];
  return new Promise((resolve, reject) => {
    // It exits non-zero when it finds violations; the report is on stdout either way.
    execFile(process.execPath, args, { cwd: dir, timeout: 120_000 }, (error, stdout, stderr) => {
      if (stdout.trim() === '') reject(error ?? new Error(stderr));
      else resolve(JSON.parse(stdout) as Cruise);
    });
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  const files = { ...TARGETS, ...Object.fromEntries(CASES.map(([file, code]) => [file, code])) };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text + '\n');
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('reports exactly the imports that break a layer rule', async () => {
  const { summary } = await cruise(dir);
  const found = summary.violations.map((v) => `${v.from}: ${v.rule.name}`).sort();
  const expected = CASES.filter(([, , rule]) => rule !== null)
    .map(([file, , rule]) => `${file}: ${rule}`)
    .sort();
  expect(found).toEqual(expected);
}, 150_000);
