/**
 * The outside services' pages that the app shows in its web view: the customer-service chat
 * and the fuel-station shop with its payment page. Same-origin with the web build, so the
 * browser tests can follow the frame's address and click its links.
 */
import type { ServerResponse } from 'node:http';

import { md5 } from 'js-md5';

import type { RouteModule } from '../router';

/** The stand-in's copy of the fuel-station key, the demo value unless the build names another. */
const FUEL_SECRET_KEY =
  process.env.EXPO_PUBLIC_FUEL_SECRET_KEY || 'Xq7Lm2Pz9Rt4Vw6Yb1Nc3Kd8Hf5Gs0Ja';
const PAY_PAGE_WORD = process.env.EXPO_PUBLIC_FUEL_PAY_PAGE_WORD || 'cashier';

const WECHAT_LINK = 'weixin://wxpay/bizpayurl?pr=demo0001';
const ALIPAY_LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode=demo0001';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function html(res: ServerResponse, title: string, body: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333;overflow-wrap:anywhere}` +
      `a{display:block;margin:12px 0;padding:10px;border:1px solid #42BD90;border-radius:6px;color:#42BD90;text-decoration:none}` +
      `img{width:48px;height:48px;border-radius:24px;background:#eee}</style></head><body>${body}</body></html>`,
  );
}

/** The query pairs the chat received, shown so that a test can see what arrived. */
function visitorBlock(url: URL): string {
  const q = url.searchParams;
  const rows = ['visiter_id', 'visiter_name', 'avatar', 'business_id', 'groupid', 'special']
    .map((key) => `<li data-key="${key}">${key}: <span>${escapeHtml(q.get(key) ?? '')}</span></li>`)
    .join('');
  return `<ul id="visitor">${rows}</ul>`;
}

export const webPageRoutes: RouteModule = (router) => {
  router.page('/kefu/index/index/home', (_req, res, url) => {
    html(
      res,
      '在线客服',
      `<h2>沃拉客服中心</h2><p>您好，访客 ${escapeHtml(url.searchParams.get('visiter_id') ?? '')}，请问有什么可以帮您？</p>` +
        visitorBlock(url) +
        `<a id="faq" href="/kefu/index/index/faq">常见问题</a>`,
    );
  });

  router.page('/kefu/index/index/faq', (_req, res) => {
    html(
      res,
      '常见问题',
      `<h2>常见问题</h2><p>如何付款？</p>` +
        `<a id="wechat" href="${WECHAT_LINK}">微信支付</a>` +
        `<a id="alipay" href="${ALIPAY_LINK}">支付宝支付</a>`,
    );
  });

  router.page('/fuel/seller/app/classify', (_req, res, url) => {
    const q = url.searchParams;
    const text = `agentId=${q.get('agentId')}&machineCode=${q.get('machineCode')}&timestamp=${q.get('timestamp')}&secretKey=${FUEL_SECRET_KEY}`;
    const signed = md5(text).toUpperCase() === q.get('sign');
    html(
      res,
      '沃拉卡券',
      `<h2>加油卡券</h2><p id="sign-check">${signed ? '签名正确' : '签名错误'}</p>` +
        `<p>机器码 ${escapeHtml(q.get('machineCode') ?? '')}</p>` +
        `<a id="pay" href="/fuel/${PAY_PAGE_WORD}/pay?order=demo0001">去支付</a>`,
    );
  });

  router.page(`/fuel/${PAY_PAGE_WORD}/pay`, (_req, res) => {
    html(
      res,
      '订单支付',
      `<h2>订单支付</h2><a id="alipay" href="${ALIPAY_LINK}">支付宝支付</a><a id="wechat" href="${WECHAT_LINK}">微信支付</a>`,
    );
  });
};
