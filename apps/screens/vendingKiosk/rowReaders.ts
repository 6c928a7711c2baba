// How the vending screens read the server's machine rows, beyond what the payment
// road's readers give.

/** A flag of a server row is set when it is 1 or true (also as text). */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  if (typeof value === 'string') {
    const t = value.trim();
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false';
  }
  return false;
}

/** The rows of an answer's `data`; none when it holds no list. */
export function dataRows<T extends object>(answer: unknown): T[] {
  const data =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as {data?: unknown}).data
      : undefined;
  return Array.isArray(data) ? data.filter((r): r is T => r !== null && typeof r === 'object') : [];
}
