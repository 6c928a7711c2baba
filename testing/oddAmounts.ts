// Amounts a server or a damaged record may hold that are no whole rupiah, each
// of which `Number()` once turned into a wrong figure on screen: "750.000" into
// 750, 750000.6 into 750.001, "abc" and null into 0, 1e21 into "1e.+21".
export const ODD_AMOUNTS: ReadonlyArray<[string, unknown]> = [
  ['a text with a thousands dot', '750.000'],
  ['a fraction', 750000.6],
  ['a word', 'abc'],
  ['null', null],
  ['a number past whole rupiah', 1e21],
];
