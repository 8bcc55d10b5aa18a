// Every translation key written out in the app's code must have a text in all five
// language files: a key without one reaches the rider as the key itself.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const languages = ['fr', 'en', 'de', 'it', 'es'];
const files = Object.fromEntries(
  languages.map((code) => [
    code,
    JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')),
  ]),
);
const groups = new Set(languages.flatMap((code) => Object.keys(files[code])));

function text(tree, key) {
  return key
    .split('.')
    .reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), tree);
}

function sources(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

const missing = [];
for (const path of sources('src/app')) {
  const content = readFileSync(path, 'utf8');
  // Keys are single-quoted, in code and in templates alike; a double-quoted attribute
  // value of a template is an expression such as `country.img`.
  for (const match of content.matchAll(/'([a-z][a-z_]*(?:\.[A-Za-z0-9_]+)+)'/g)) {
    const key = match[1];
    // A key ending in "_" is the start of one built from a name, checked by the unit tests.
    if (!groups.has(key.split('.')[0]) || key.endsWith('_')) continue;
    // The paths of a REST expansion list (`expand: ['forfait.plan']`) name fields, not texts.
    if (/expand:\s*\[[^\]]*$/.test(content.slice(Math.max(0, match.index - 80), match.index)))
      continue;
    for (const code of languages) {
      if (typeof text(files[code], key) !== 'string') missing.push(`${code}: ${key} (${path})`);
    }
  }
}

if (missing.length > 0) {
  console.error(`Translation keys without a text:\n${[...new Set(missing)].join('\n')}`);
  process.exit(1);
}
console.log('Every translation key of the code has a text in all five languages.');
