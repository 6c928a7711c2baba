// Node's `url.parse`, as far as the MQTT library reads it: on a device Metro builds the
// library from its CommonJS sources (metro.config.js), where Node's own modules do not
// exist. The library reads the protocol, host name, port, path, query and credentials
// of a broker address; the other fields follow Node's legacy parser too.

export type ParsedUrl = {
  protocol: string | null;
  slashes: boolean | null;
  auth: string | null;
  host: string | null;
  port: string | null;
  hostname: string | null;
  hash: string | null;
  search: string | null;
  query: Record<string, string | string[]>;
  pathname: string | null;
  path: string | null;
  href: string;
};

// Schemes whose empty path Node's parser reads as "/".
const SLASHED = new Set(['http:', 'https:', 'ftp:', 'gopher:', 'file:', 'ws:', 'wss:']);
const ADDRESS =
  /^([a-z][a-z0-9+.-]*:)?(\/\/)?(?:([^@/?#]*)@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)(\?[^#]*)?(#.*)?$/i;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function queryOf(search: string | null): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = Object.create(null);
  if (!search || search.length < 2) {
    return query;
  }
  for (const part of search.slice(1).split('&')) {
    if (part === '') {
      continue;
    }
    const at = part.indexOf('=');
    const key = decode((at < 0 ? part : part.slice(0, at)).replace(/\+/g, ' '));
    const value = decode((at < 0 ? '' : part.slice(at + 1)).replace(/\+/g, ' '));
    const held = query[key];
    query[key] =
      held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
  }
  return query;
}

/** An address of the form scheme://[user[:password]@]host[:port][/path][?query][#hash]. */
export function parse(address: string, parseQuery = false): ParsedUrl {
  const text = address.trim();
  const m = ADDRESS.exec(text);
  const slashed = m !== null && m[2] !== undefined;
  if (!m || !slashed) {
    // Not an address with a host: the whole text is the path, as Node reads it.
    const hashAt = text.indexOf('#');
    const rest = hashAt < 0 ? text : text.slice(0, hashAt);
    const searchAt = rest.indexOf('?');
    const search = searchAt < 0 ? null : rest.slice(searchAt);
    const pathname = searchAt < 0 ? rest : rest.slice(0, searchAt);
    return {
      protocol: null,
      slashes: null,
      auth: null,
      host: null,
      port: null,
      hostname: null,
      hash: hashAt < 0 ? null : text.slice(hashAt),
      search,
      query: parseQuery ? queryOf(search) : Object.create(null),
      pathname: pathname === '' ? null : pathname,
      path: pathname + (search ?? '') || null,
      href: text,
    };
  }
  const protocol = m[1] ? m[1].toLowerCase() : null;
  const rawHost = m[4].toLowerCase();
  const hostname = rawHost.startsWith('[') ? rawHost.slice(1, -1) : rawHost;
  const port = m[5] ? m[5] : null;
  const search = m[7] ?? null;
  const pathname = m[6] !== '' ? m[6] : protocol !== null && SLASHED.has(protocol) ? '/' : null;
  const auth = m[3] !== undefined ? decode(m[3]) : null;
  const host = rawHost + (port !== null ? `:${port}` : '');
  const path = pathname === null && search === null ? null : (pathname ?? '') + (search ?? '');
  return {
    protocol,
    slashes: true,
    auth,
    host,
    port,
    hostname,
    hash: m[8] ?? null,
    search,
    query: parseQuery ? queryOf(search) : Object.create(null),
    pathname,
    path,
    href: `${protocol ?? ''}//${m[3] !== undefined ? `${m[3]}@` : ''}${host}${path ?? ''}${
      m[8] ?? ''
    }`,
  };
}

export default {parse};
