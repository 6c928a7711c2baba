// A search filter over records by field names: does the term occur in one of
// the named fields? Letter case is ignored and every character of the term
// counts literally. An empty term accepts every record; an empty field name
// searches every field of the record. A dotted name reaches into nested
// records ("delivery.destination").

export type RecordTest = (entry: unknown) => boolean;

function fieldValue(entry: unknown, path: string): unknown {
  let value: unknown = entry;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object') {
      return undefined;
    }
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function holds(value: unknown, term: string): boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value).toLowerCase().includes(term);
  }
  if (Array.isArray(value)) {
    return value.some(item => holds(item, term));
  }
  if (value !== null && typeof value === 'object') {
    return Object.values(value).some(item => holds(item, term));
  }
  return false;
}

export function createFilter(term: string, fields: string | readonly string[] = ['']): RecordTest {
  const needle = String(term ?? '').toLowerCase();
  const names = typeof fields === 'string' ? [fields] : fields.length > 0 ? fields : [''];
  if (needle === '') {
    return () => true;
  }
  return entry => names.some(name => holds(name === '' ? entry : fieldValue(entry, name), needle));
}
