// The records the cash-book benchmarks fill a store with: cash-book entries as
// the forms build them (full-service orders, income and expenses, spread over
// two years and a number of outlets) and stock items of a few categories.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time as the records write it: "DD-MM-YYYY HH:mm". */
export function recordStamp(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(
    d.getHours(),
  )}:${pad(d.getMinutes())}`;
}

/** Entry `i` of a cash book of `total` entries over `outletCount` outlets, the last ones dated near `now`. */
export function benchEntry(i: number, total: number, outletCount: number, now: Date) {
  const outlet = i % outletCount;
  const daysBack = Math.floor(((total - i) / total) * 730);
  const when = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - daysBack,
    7 + (i % 13),
    i % 60,
  );
  const kind = i % 10; // 0-6 orders, 7-8 income, 9 expense
  const order = kind < 7;
  const price = 7000 + (i % 5) * 1000;
  const qty = 1 + (i % 6);
  const sub = order ? price * qty : 25000 + (i % 7) * 5000;
  return {
    trx_no: `T-bench-${i}`,
    outlet_name: 'Laundry Selwick',
    outlet_code: `KVR-BKS1-JIH1-00${outlet + 1}`,
    branch_name: `Zavevi ${outlet + 1}`,
    device_name: '',
    device_code: '',
    latitude: -6.2383,
    longitude: 106.9756,
    customer_name: order ? `Pelanggan ${i % 400}` : '',
    mobile_customer: order ? `0812${String(10000000 + (i % 400))}` : '',
    transaction_date: recordStamp(when),
    aging_date: order ? recordStamp(new Date(when.getTime() + 2 * 86400000)) : '',
    parfum: order ? 'Lavender' : '',
    transaction_list: order
      ? [
          {
            service_no: `FS0101202${i % 10}0${i % 9}`,
            service_name: 'Cuci Setrika',
            process_laundry: [
              {code: 'WSHR', name: 'cuci', isSelfservice: 1, category: 'WSHR', option: true},
              {code: 'IRON', name: 'gosok', isSelfservice: 0, category: 'WSHR', option: true},
            ],
            price,
            duration_time: String(1 + (i % 3)),
            duration_name: i % 2 ? 'hari' : 'jam',
            uom: 'kg',
            qty: '1',
            notes: '',
            service_category: 1,
            is_discount: 0,
            discount_type: 0,
            discount_amount: 0,
            discount_start_date: '',
            discount_end_date: '',
            is_active: 1,
            qty_order: qty,
          },
        ]
      : [{price: sub, qty: 1, uom: 'pcs'}],
    is_delivery: false,
    delivery: {destination: '', gap: '0', revenue_ton_mile: 0, marker: {}},
    is_discount: false,
    discount: {discount_label: 'Rp.', discount_amount: '0'},
    summary: {
      sub_total: sub,
      total_discount: 0,
      total_round: Math.round(sub / 1000) * 1000,
      summary: sub,
    },
    is_debit: kind === 9 ? 1 : 0,
    status: 0,
    payment_status: kind === 8 ? 0 : 1,
    service: 1,
    desc: order ? 'full service' : kind === 9 ? 'token listrik' : 'self service',
    notes: '',
  };
}

export type BenchEntry = ReturnType<typeof benchEntry>;

/** A cash book of `total` entries. */
export function benchCashBook(total: number, outletCount: number, now: Date): BenchEntry[] {
  return Array.from({length: total}, (_, i) => benchEntry(i, total, outletCount, now));
}

const STOCK_CATEGORIES = ['PARFUM', 'DETERJEN', 'PLASTIK', 'PEWANGI', 'SABUN'];

/** The stock categories of the benchmark's items. */
export function benchStockCategories(): Array<{name: string; is_active: number}> {
  return STOCK_CATEGORIES.map(name => ({name, is_active: 1}));
}

/** `count` active stock items across the categories. */
export function benchStock(count: number) {
  return Array.from({length: count}, (_, i) => {
    const category = STOCK_CATEGORIES[i % STOCK_CATEGORIES.length];
    return {
      category_name: category,
      name: `${category.toLowerCase()} ${i}`,
      barcode: String(8990000000000 + i),
      uom: i % 2 ? 'liter' : 'pcs',
      qty: String(1 + (i % 40)),
      notes: i % 3 ? '' : 'gudang belakang',
      insert_date: '01-01-2026 09:00',
      insert_by: 1,
      is_active: 1,
      stock_no: `${category[0]}01012026${String(i).padStart(4, '0')}`,
    };
  });
}
