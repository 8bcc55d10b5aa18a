// Writes the country list `public/assets/phones.json` and the country flags
// `public/assets/img/flags/<code>.png` that the phone fields and the country picker show.
//
// Names come from i18n-iso-countries, calling codes from libphonenumber-js's metadata,
// flags from flag-icons (4x3 SVGs, rendered to PNG in headless chromium). This file holds
// only the row order and the few values where those packages do not give what the list needs.
//
//   node scripts/generate-phones.mjs            # list and flags
//   node scripts/generate-phones.mjs --no-flags # list only
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import countries from 'i18n-iso-countries';
import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/fr.json'));

/** File order: alphabetical by English name, except Reunion, which stays after Rwanda. */
const CODES = `
  AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ
  BM BT BO BA BW BR IO BN BG BF BI KH CM CA CV KY CF TD CL CN CX CC CO KM
  CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FK FO FJ FI
  FR GF PF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT VA HN HK HU
  IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR KW KG LA LV LB LS
  LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME
  MS MA MZ MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG
  PY PE PH PN PL PT PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ST SA SN
  RS SC SL SG SK SI SB SO ZA GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL
  TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU VE VN VG VI WF YE ZM
  ZW
`
  .trim()
  .split(/\s+/);

/**
 * English names: the package's short form where its official one would break the
 * alphabetical order ("People's Republic of China" among the C's, "Türkiye" after
 * "Turkmenistan"). Each must be one of the names the package itself lists for the code.
 */
const ENGLISH_SHORT_NAMES = {
  CN: 'China',
  CG: 'Congo',
  GM: 'Gambia',
  IR: 'Iran',
  KR: 'Korea, Republic of',
  PS: 'Palestine',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  TR: 'Turkey',
  US: 'United States',
};

/** Names the packages do not have in the form the list needs. */
const NAME_OVERRIDES = {
  // No longer an ISO code, so the package has no name for it.
  AN: { name_en: 'Netherlands Antilles', name_fr: 'Antilles néerlandaises' },
  // Sorted under "Congo" next to the Republic of the Congo, in the package's inverted style.
  CD: { name_en: 'Congo, Democratic Republic of the' },
  // Sorted under "Korea" with the Republic of Korea.
  KP: { name_en: "Korea, Democratic People's Republic of" },
  // Stands between Macao and Madagascar.
  MK: { name_en: 'Macedonia, North' },
  // Stands between Svalbard and Sweden; the current name stays searchable.
  SZ: { name_en: 'Swaziland (Eswatini)' },
  // The usual French names; the package has "Åland", "Réunion", "États-Unis d'Amérique".
  AX: { name_fr: 'Îles Åland' },
  RE: { name_fr: 'La Réunion' },
  US: { name_fr: 'États-Unis' },
};

/** Calling codes the metadata does not give as the list needs them. */
const DIAL_CODE_OVERRIDES = {
  // Area code carried inside the calling code, as the phone fields expect for these rows.
  AG: '+1268',
  MS: '+1664',
  KY: '+1345',
  // No numbering plan in the metadata.
  AN: '+599',
  AQ: '+672',
  GS: '+500',
  PN: '+64',
};

const FLAG_FALLBACK = { AN: 'xx' };

function englishName(code) {
  const override = NAME_OVERRIDES[code]?.name_en;
  if (override) return override;
  const short = ENGLISH_SHORT_NAMES[code];
  if (short) {
    const known = countries.getName(code, 'en', { select: 'all' }) ?? [];
    if (!known.includes(short)) throw new Error(`${code}: "${short}" is not among ${known}`);
    return short;
  }
  return required(code, 'English name', countries.getName(code, 'en', { select: 'official' }));
}

function frenchName(code) {
  return (
    NAME_OVERRIDES[code]?.name_fr ??
    required(code, 'French name', countries.getName(code, 'fr', { select: 'official' }))
  );
}

function dialCode(code) {
  const override = DIAL_CODE_OVERRIDES[code];
  if (override) return override;
  if (!isSupportedCountry(code)) throw new Error(`${code}: no calling code in the metadata`);
  return `+${getCountryCallingCode(code)}`;
}

function required(code, what, value) {
  if (!value) throw new Error(`${code}: no ${what}`);
  return value;
}

function buildRows() {
  const rows = CODES.map((code) => ({
    name_en: englishName(code),
    name_fr: frenchName(code),
    dial_code: dialCode(code),
    code,
  }));
  check(rows);
  return rows;
}

function check(rows) {
  const problems = [];
  if (new Set(rows.map((row) => row.code)).size !== rows.length) problems.push('duplicate codes');
  for (const row of rows) {
    if (!/^[A-Z]{2}$/.test(row.code)) problems.push(`${row.code}: bad code`);
    if (!/^\+\d{1,4}$/.test(row.dial_code)) problems.push(`${row.code}: bad calling code`);
  }
  const sorted = rows.filter((row) => row.code !== 'RE');
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i - 1].name_en.localeCompare(sorted[i].name_en, 'en') > 0) {
      problems.push(`out of order: "${sorted[i - 1].name_en}" before "${sorted[i].name_en}"`);
    }
  }
  if (problems.length) throw new Error(problems.join('\n'));
}

async function writeFlags(codes) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ viewport: { width: 64, height: 48 } });
    const folder = 'public/assets/img/flags';
    mkdirSync(folder, { recursive: true });
    for (const code of codes) {
      const source = FLAG_FALLBACK[code] ?? code.toLowerCase();
      const svg = readFileSync(require.resolve(`flag-icons/flags/4x3/${source}.svg`));
      await page.setContent(
        `<body style="margin:0"><img id="flag" width="64" height="48" alt=""
          src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
      );
      await page.waitForFunction(() => document.getElementById('flag').complete);
      const png = await page.locator('#flag').screenshot();
      writeFileSync(`${folder}/${code.toLowerCase()}.png`, png);
    }
    writeFileSync(
      `${folder}/LICENSE.txt`,
      `Flags rendered from flag-icons (https://github.com/lipis/flag-icons).\n\n` +
        readFileSync(require.resolve('flag-icons/LICENSE'), 'utf8'),
    );
  } finally {
    await browser.close();
  }
}

const rows = buildRows();
writeFileSync('public/assets/phones.json', `${JSON.stringify(rows, null, 2)}\n`);
console.log(`public/assets/phones.json: ${rows.length} rows`);
if (!process.argv.includes('--no-flags')) {
  await writeFlags(CODES);
  console.log(`public/assets/img/flags: ${CODES.length} flags`);
}
