// Writes apps/platform/ui/callingCodes.json: each country's calling code, as the
// phone-number library's metadata gives it. The phone field needs only that table;
// the metadata itself (some 80 KB) stays out of the app. Run it after updating
// libphonenumber-js; a test fails while the two differ.
const fs = require('node:fs');
const path = require('node:path');
const metadata = require('libphonenumber-js/metadata.min.json');

const codes = {};
for (const country of Object.keys(metadata.countries).sort()) {
  codes[country] = metadata.countries[country][0];
}
const out = path.join(__dirname, '..', 'apps', 'platform', 'ui', 'callingCodes.json');
fs.writeFileSync(out, `${JSON.stringify(codes)}\n`);
console.log(`${Object.keys(codes).length} countries: ${path.relative(process.cwd(), out)}`);
