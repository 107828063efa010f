/** The delivery addresses: the list, and adding, editing and deleting one. */
import type { PostedForm } from '../multipart';
import { type Envelope, type RouteModule, fail, ok } from '../router';
import { type Address, addressesOf } from '../seed/addresses';
import { pageOf, textField } from './listing';

const MOBILE = /^1[3-9]\d{9}$/;
const FIELDS = [
  'province',
  'city',
  'county',
  'detail_address',
  'consignee',
  'contact_number',
] as const;

/** The posted address, or the refusal the real server gives. */
function postedAddress(form: PostedForm): Omit<Address, 'id' | 'user_id'> | Envelope {
  const values: Partial<Record<(typeof FIELDS)[number], string>> = {};
  for (const name of FIELDS) {
    const value = form.get(name)?.trim();
    if (!value) return fail('请填写完整的收货信息');
    values[name] = value;
  }
  if (!MOBILE.test(values.contact_number!)) return fail('请输入正确的手机号码');
  const isDefault = form.get('is_default');
  if (isDefault !== 'Y' && isDefault !== 'N') return fail('参数错误');
  return { ...(values as Record<(typeof FIELDS)[number], string>), is_default: isDefault };
}

const isRefusal = (value: object): value is Envelope => 'code' in value;

/** The member's address named by the form's `id`, or undefined. */
function addressById(list: Address[], form: PostedForm): Address | undefined {
  const id = form.get('id')?.trim() ?? '';
  return /^\d+$/.test(id) ? list.find((a) => a.id === Number(id)) : undefined;
}

/** One default at most: a new default unmarks the old one. */
function makeDefault(list: Address[], chosen: Address): void {
  for (const a of list) if (a !== chosen) a.is_default = 'N';
}

export const addressRoutes: RouteModule = (router) => {
  router.add('ConsigneeAddress/getList', (ctx) => {
    const word = textField(ctx.form, 'keywords')?.trim();
    const rows = addressesOf(ctx, ctx.member())
      .filter(
        (a) =>
          !word ||
          [a.consignee, a.contact_number, a.province + a.city + a.county + a.detail_address].some(
            (t) => t.includes(word),
          ),
      )
      .sort((a, b) => (a.is_default === b.is_default ? 0 : a.is_default === 'Y' ? -1 : 1));
    return ok({ list: pageOf(rows, ctx.form) }, '获取成功');
  });

  router.add('ConsigneeAddress/add', (ctx) => {
    const m = ctx.member();
    const posted = postedAddress(ctx.form);
    if (isRefusal(posted)) return posted;
    const list = addressesOf(ctx, m);
    const id = Math.max(m.uid * 10, ...list.map((a) => a.id)) + 1;
    const address: Address = { id, user_id: m.uid, ...posted };
    list.push(address);
    if (address.is_default === 'Y') makeDefault(list, address);
    return ok(null, '添加成功');
  });

  router.add('ConsigneeAddress/edit', (ctx) => {
    const list = addressesOf(ctx, ctx.member());
    const address = addressById(list, ctx.form);
    if (!address) return fail('收货地址不存在');
    const posted = postedAddress(ctx.form);
    if (isRefusal(posted)) return posted;
    Object.assign(address, posted);
    if (address.is_default === 'Y') makeDefault(list, address);
    return ok(null, '修改成功');
  });

  router.add('ConsigneeAddress/del', (ctx) => {
    const list = addressesOf(ctx, ctx.member());
    const address = addressById(list, ctx.form);
    if (!address) return fail('收货地址不存在');
    list.splice(list.indexOf(address), 1);
    return ok(null, '删除成功');
  });
};
