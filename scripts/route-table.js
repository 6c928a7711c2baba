// Reads the route table (apps/routeTable.ts) as text: each role's routes with the
// screen module and export of each. The browser build turns the table's requires into
// one dynamic import per role (vite.config.mts), and the size check tells each role's
// chunks by it (scripts/bundle-sizes.js).
const fs = require('node:fs');
const path = require('node:path');

const ROUTE_TABLE = path.join(__dirname, '..', 'apps', 'routeTable.ts');

const ROLE = /^ {2}(\w+): \{\s*$/;
const LAZY = /(\w+): screen\(\s*\(\) => require\('(\.\/screens\/[\w/]+)'\)\.(\w+),?\s*\)/g;
const AT_START = /(\w+): loadedScreen\((\w+)\)/g;

/**
 * The table's roles, in their order: `{role, routes: [{route, file, name, text}]}`,
 * where `file` is the screen module (absolute, without extension), `name` its export
 * and `text` the entry as it stands; a route of a screen loaded at start has no file.
 * Throws when a require of the table is not in that form.
 */
function readRouteTable(text = fs.readFileSync(ROUTE_TABLE, 'utf8')) {
  const start = text.indexOf('export const ROLE_SCREENS = {');
  const end = text.indexOf('\n} satisfies', start);
  if (start < 0 || end < 0) {
    throw new Error('apps/routeTable.ts: ROLE_SCREENS not found');
  }
  const roles = [];
  let current = null;
  const blocks = [];
  for (const line of text.slice(start, end).split('\n').slice(1)) {
    const role = ROLE.exec(line);
    if (role) {
      current = {role: role[1], lines: []};
      blocks.push(current);
    } else if (current) {
      current.lines.push(line);
    }
  }
  let lazy = 0;
  for (const block of blocks) {
    const body = block.lines.join('\n');
    const routes = [];
    for (const m of body.matchAll(LAZY)) {
      lazy += 1;
      routes.push({
        route: m[1],
        file: path.join(path.dirname(ROUTE_TABLE), m[2]),
        name: m[3],
        text: m[0],
      });
    }
    for (const m of body.matchAll(AT_START)) {
      routes.push({route: m[1], file: null, name: m[2], text: m[0]});
    }
    roles.push({role: block.role, routes});
  }
  const code = text.replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
  const requires = (code.match(/\brequire\(/g) ?? []).length;
  if (requires !== lazy) {
    throw new Error(
      "apps/routeTable.ts: every screen is `Route: screen(() => require('./screens/X').Name)` " +
        `inside its role (${requires} requires, ${lazy} in that form)`,
    );
  }
  return roles;
}

module.exports = {ROUTE_TABLE, readRouteTable};
