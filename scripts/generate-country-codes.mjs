// Writes src/assets/data/countryCode.json, the dial-code list the client ships
// with, from an unpacked copy of the npm package countries-list:
//
//   cd /tmp && npm pack countries-list@3 && tar xzf countries-list-*.tgz
//   node scripts/generate-country-codes.mjs /tmp/package
//
// The package is read from the given folder only; it is not a dependency of
// the client. See docs/country-codes.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data', 'countryCode.json');

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * One entry per country. Codes that ISO 3166-1 has not assigned (the package
 * marks them `userAssigned`) are left out: they are no country's code, and
 * their first phone code belongs to another country.
 */
function dialCodeEntries(countries, emojiFlags) {
  return Object.entries(countries)
    .filter(([, country]) => !country.userAssigned && country.phone.length > 0)
    .map(([code, country]) => ({
      name: country.name,
      currency: country.currency[0] ?? '',
      unicodeFlag: emojiFlags[code] ?? '',
      flag: code.toLowerCase(),
      dialCode: String(country.phone[0]),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** One entry a line, so that a regenerated file shows its changes line by line. */
function fileText(entries) {
  return `{"data":[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]}\n`;
}

function main([packageDir, output = DEFAULT_OUTPUT]) {
  if (!packageDir) {
    console.error('usage: node scripts/generate-country-codes.mjs <unpacked countries-list folder> [output file]');
    process.exit(2);
  }
  const { name, version } = readJson(join(packageDir, 'package.json'));
  if (name !== 'countries-list') {
    console.error(`${packageDir} holds ${name}, not countries-list`);
    process.exit(2);
  }
  const entries = dialCodeEntries(
    readJson(join(packageDir, 'countries.min.json')),
    readJson(join(packageDir, 'minimal', 'countries.emoji.min.json')),
  );
  writeFileSync(output, fileText(entries));
  console.log(`${entries.length} countries from ${name}@${version} written to ${output}`);
}

main(process.argv.slice(2));
