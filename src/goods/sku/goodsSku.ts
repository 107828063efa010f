/**
 * The `goods_sku` text: the chosen combination as a compact JSON list, one object per attribute
 * with its `attribute_id` exactly as the reply gave it (a number stays a number) and the value.
 * The cart request, the order confirmation and the re-selection page's caller all receive it.
 */
import { type JsonValue, isJsonNumber, jsonKeys } from '@/entity/json';

import type { GoodsDetailsModel, SkuModel } from './GoodsDetailsModel';

/** Compact JSON; non-ASCII characters as they are (JSON.stringify escapes none). */
function writeJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  return (
    '{' +
    jsonKeys(value)
      .map((k) => JSON.stringify(k) + ':' + writeJson(value[k] ?? null))
      .join(',') +
    '}'
  );
}

export function goodsSkuText(model: GoodsDetailsModel, selected: SkuModel | null): string {
  const values = (selected?.sku ?? '').split(';');
  const items = (model.goods ?? []).map(
    (g, i) =>
      '{"attribute_id":' +
      writeJson(g.attribute_id) +
      ',"value":' +
      JSON.stringify(values[i] ?? '') +
      '}',
  );
  return '[' + items.join(',') + ']';
}
