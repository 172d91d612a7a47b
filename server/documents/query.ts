import type { StoredDoc } from './store';
import { compareValues, isPlainMap, type WireValue } from '../../functions/documents/values';

export interface OrderSpec {
  field: string;
  direction: 'asc' | 'desc';
}

/** The value at a dotted field path, or undefined when any step is missing. */
export function fieldValue(data: Record<string, WireValue>, field: string): WireValue | undefined {
  let value: WireValue | undefined = data;
  for (const key of field.split('.')) {
    if (!isPlainMap(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
    value = value[key];
  }
  return value;
}

/** Documents that have the order field, sorted by it; ties by document id in the same direction. */
export function orderDocs(docs: StoredDoc[], order: OrderSpec): StoredDoc[] {
  const sign = order.direction === 'desc' ? -1 : 1;
  return docs
    .filter((d) => d.data !== null && fieldValue(d.data, order.field) !== undefined)
    .map((d) => ({ d, v: fieldValue(d.data!, order.field)! }))
    .sort((a, b) => sign * (compareValues(a.v, b.v) || (a.d.id < b.d.id ? -1 : a.d.id > b.d.id ? 1 : 0)))
    .map((x) => x.d);
}
