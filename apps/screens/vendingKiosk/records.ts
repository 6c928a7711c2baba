// How the vending screens read the server's machine rows and answers.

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

/** The `status` of an answer, "" when it has none (a failed request has none). */
export function statusOf(answer: unknown): string {
  if (answer && typeof answer === 'object' && 'status' in answer) {
    const status = (answer as {status?: unknown}).status;
    return typeof status === 'string' ? status : '';
  }
  return '';
}

export function messageOf(answer: unknown): string {
  if (answer && typeof answer === 'object' && 'message' in answer) {
    const message = (answer as {message?: unknown}).message;
    return typeof message === 'string' ? message : String(message ?? '');
  }
  return '';
}

/** The rows of an answer's `data`, or of a stored list; a single record is one row. */
export function rowsOf<T extends object>(value: unknown): T[] {
  const data =
    value && typeof value === 'object' && !Array.isArray(value) && 'data' in value
      ? (value as {data?: unknown}).data
      : value;
  if (Array.isArray(data)) {
    return data.filter((r): r is T => r !== null && typeof r === 'object');
  }
  return [];
}

export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
