// This tablet's order marks on the device's own store, under their key, in the
// store's per-key queue like every other record.
import {onKey, readJson, writeJson} from '../storage/store';
import {ORDER_MARKS_KEY, OrderMarks} from './orderMarks';

export function storedOrderMarks(): OrderMarks {
  return new OrderMarks({
    read: () => onKey(ORDER_MARKS_KEY, () => readJson<unknown>(ORDER_MARKS_KEY)),
    write: value => onKey(ORDER_MARKS_KEY, () => writeJson(ORDER_MARKS_KEY, value)),
  });
}
