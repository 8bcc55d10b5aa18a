/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  codeKeys,
  KeyUse,
  templateKeys,
  translatingFunctions,
} from '../../../testing/translation-key-collector';
import { LANGUAGE_CODES } from './language-codes';

/**
 * Values stay unknown because the parsed JSON is not checked on reading; the tests below find the
 * entries that are not texts.
 */
type Tree = { readonly [key: string]: unknown };

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Reading happens while the module loads: a file that is absent or is not valid JSON stops the
 * whole spec before its first test.
 */
const files: Record<string, Tree> = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [
    code,
    JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Tree,
  ]),
);
/**
 * The top-level names of all languages together, so a group present in just one file still marks a
 * literal such as 'group.name' as a key.
 */
const groups = new Set(Object.values(files).flatMap((tree) => Object.keys(tree)));

/**
 * Literals of the code that look like keys of a group of the language files but are not
 * keys, each with the reason. Keep it short: a new entry is a sign the collector is loose.
 */
const NOT_KEYS: Readonly<Record<string, string>> = {
  'forfait.plan': 'the expansion the subscription list asks the REST service for',
};

/**
 * Returns each value with its dotted key, so that the test for empty texts can judge it. Null and
 * numbers count as leaves; an empty group yields nothing.
 */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    value && typeof value === 'object'
      ? leaves(value as Tree, `${prefix}${name}.`)
      : [[prefix + name, value] as [string, unknown]],
  );
}

/**
 * The object test at each step makes a path that runs through a text or a missing group end as
 * undefined.
 */
function text(tree: Tree, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node && typeof node === 'object' ? (node as Tree)[part] : undefined),
      tree,
    );
}

/**
 * Walks the folder recursively and keeps .ts and .html files. Specs are left out because the keys
 * in them may be made up for a test.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every key use of the app, with the file it is in. */
function appKeyUses(): (KeyUse & { file: string })[] {
  // Two passes are needed: a function that translates its argument may be declared in one file and
  // called in another, so all TypeScript sources are searched for such functions before any file
  // is searched for keys.
  const paths = sources('src/app');
  const code = new Map(paths.map((path) => [path, readFileSync(path, 'utf8')]));
  const translating = translatingFunctions(
    paths.filter((path) => path.endsWith('.ts')).map((path) => code.get(path) ?? ''),
  );
  return paths.flatMap((path) => {
    const source = code.get(path) ?? '';
    // Templates and code need different collectors; only the one for code uses the list of
    // translating functions.
    const uses = path.endsWith('.html')
      ? templateKeys(source, groups)
      : codeKeys(source, groups, translating);
    return uses.map((use) => ({ ...use, file: path }));
  });
}

describe('the translation files', () => {
  // The union over all languages, so no file is the reference: a key found only in the German file
  // is reported as missing in each of the others.
  const all = new Set(Object.values(files).flatMap((tree) => leaves(tree).map(([key]) => key)));

  it('hold the same keys in every language', () => {
    const missing = Object.entries(files).flatMap(([code, tree]) => {
      const own = new Set(leaves(tree).map(([key]) => key));
      return [...all].filter((key) => !own.has(key)).map((key) => `${code}: ${key}`);
    });
    expect(missing).toEqual([]);
  });

  it('hold a text for every key', () => {
    // Whitespace alone counts as no text, and so does a value of another type, such as a number or
    // null.
    const empty = Object.entries(files).flatMap(([code, tree]) =>
      leaves(tree)
        .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
        .map(([key]) => `${code}: ${key}`),
    );
    expect(empty).toEqual([]);
  });
});

describe('the keys the app uses', () => {
  // Collected once for the tests of this block, with the listed exceptions already removed.
  const uses = appKeyUses().filter((use) => !(use.key in NOT_KEYS));

  it('have a text in every language', () => {
    // Uses marked as prefix hold only the beginning of a key, so an exact lookup would fail for
    // them; the next test handles those.
    const missing = uses
      .filter((use) => !use.prefix)
      .flatMap(({ key, file }) =>
        Object.entries(files)
          .filter(([, tree]) => typeof text(tree, key) !== 'string')
          .map(([code]) => `${code}: ${key} (${file})`),
      );
    // A key used twice in the same file gives the same line twice, and the set reduces that to
    // one.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('built at run time, start some key in every language', () => {
    // For 'new.status.' + value only the fixed start is known. It is enough that one key of each
    // language begins with it; whether every possible value has a text is not checked here.
    const missing = uses
      .filter((use) => use.prefix)
      .flatMap(({ key, file }) =>
        Object.entries(files)
          .filter(([, tree]) => !leaves(tree).some(([name]) => name.startsWith(key)))
          .map(([code]) => `${code}: ${key}… (${file})`),
      );
    expect([...new Set(missing)]).toEqual([]);
  });

  // Keeps the exception list from outliving its reasons. An entry is stale when no source holds
  // the literal in single quotes any more, or when a language file gains that very key, because
  // the entry would then hide a real use.
  it('leave out only literals the app still holds and that are no keys', () => {
    const code = sources('src/app').map((path) => readFileSync(path, 'utf8'));
    const stale = Object.keys(NOT_KEYS).filter(
      (literal) =>
        !code.some((source) => source.includes(`'${literal}'`)) ||
        Object.values(files).some((tree) => text(tree, literal) !== undefined),
    );
    expect(stale).toEqual([]);
  });
});

describe('the key collector', () => {
  // The examples use the group 'new', which is deliberately absent here: such a key can be found
  // only by the way it is used. Keys under 'map' and 'generic' can also be recognised by their
  // group.
  const known = new Set(['map', 'generic']);
  // A trailing … marks a prefix, so an expected value shows whether the collector took the literal
  // as a whole key or as the start of one.
  const keys = (uses: KeyUse[]) => uses.map((use) => (use.prefix ? `${use.key}…` : use.key));

  // The last rows are the counterexamples: a bound property, an asset path and a plain text
  // without a known group must not be taken for keys.
  it.each([
    ["{{ 'new.title' | translate }}", ['new.title']],
    [`<p>{{ "new.title" | translate: { n: 1 } }}</p>`, ['new.title']],
    [`<ion-input [placeholder]="'new.hint' | translate" />`, ['new.hint']],
    ["{{ (on ? 'new.on' : 'new.off') | translate }}", ['new.on', 'new.off']],
    ["{{ ('new.a' | translate) + ': ' + ('new.b' | translate) }}", ['new.a', 'new.b']],
    ["{{ 'new.status.' + row.status | translate }}", ['new.status.…']],
    ['<span translate="new.text"></span>', ['new.text']],
    [`<span [translate]="'new.text'"></span>`, ['new.text']],
    ['<app-row titleKey="new.row"></app-row>', ['new.row']],
    ['<app-social googleLabel="map.google"></app-social>', ['map.google']],
    ['<p>{{ item.label | translate }}</p>', []],
    ['<img [alt]="country.code" [src]="\'assets/map.png\'" alt="map.img" />', ['map.img']],
    ["<p>{{ x }}</p><p>{{ 'ok' }}</p>", []],
  ])('template %s → %j', (template, expected) => {
    expect(keys(templateKeys(template, known))).toEqual(expected);
  });

  // `remove` also has a parameter called `key` but passes it to a store, so the parameter name
  // alone must not qualify a function. `showToast` qualifies through `text`, and `translate` as a
  // function received as a parameter.
  const translating = translatingFunctions([
    `class A {
       private text(key: string): string { return this.translate.instant(key); }
       private showToast(messageKey: string, type: T) { return this.toasts.show(this.text(messageKey), type); }
       remove(key: string): Promise<void> { return this.store.remove(key); }
     }`,
    'export function failureText(failure: unknown, translate: (key: string) => string) {}',
  ]);

  it('recognises the functions that translate the key they are given', () => {
    expect([...translating].sort()).toEqual(['showToast', 'text', 'translate']);
  });

  // 'plain' has no dot and counts only because it is passed to a translate call, while
  // form.get('phone') has to be ignored although `get` is also a method of the translate service.
  it.each([
    ["this.translate.instant('new.a')", ['new.a']],
    ["this.translate.instant('plain')", ['plain']],
    ["translate.get(['new.a', 'new.b'])", ['new.a', 'new.b']],
    ['this.translateService.stream(`new.status.${status}`)', ['new.status.…']],
    ["marker('new.a')", ['new.a']],
    ["await this.showToast('new.a', ToastType.Error)", ['new.a']],
    ["this.feedback.text(\n  isNew ? 'new.a' : 'new.b',\n)", ['new.a', 'new.b']],
    ["return translate('new.a');", ['new.a']],
    ["poolFailureKey(error, 'map.err_', NAMES, 'map.generic')", ['map.generic', 'map.err_…']],
    ["return { ask: true, key: 'new.a', params: { distance } };", ['new.a']],
    ["const SEND_FAILED_KEY = 'new.a';", ['new.a']],
    [
      "const KEYS: Record<string, string> = {\n  Mismatch: 'new.a',\n  Expired: 'new.b',\n};",
      ['new.a', 'new.b'],
    ],
    ["return code ? 'map.a' : 'generic.b';", ['map.a', 'generic.b']],
    ['const key = `map.status.${code}`;', ['map.status.…']],
    ["this.store.remove('new.a'); form.get('phone'); route.get('next')", []],
    ["const FCM_TOKEN_STORAGE_KEY = 'fcmToken'; expand: ['forfait.plan']", []],
    ["scopes: ['aws.cognito.signin.user.admin'], audio: 'bikebell.mp3'", []],
    ["new mapboxgl.Marker({ element, anchor: 'bottom' })", []],
    ["// this.translate.instant('new.a')\n/** `map.a` */ const url = 'https://x.y/z';", []],
    ["this.toasts.show(this.translate.instant('generic.close'), 'new.nothing')", ['generic.close']],
  ])('code %s → %j', (code, expected) => {
    // Both sides are sorted because the order in which the collector reports keys is not part of
    // its contract.
    expect(keys(codeKeys(code, known, translating)).sort()).toEqual([...expected].sort());
  });

  // The set of translating functions is empty, so the key can come only from the template inside
  // the decorator.
  it('reads the inline template of a component', () => {
    const source = "@Component({ template: `<p>{{ 'new.a' | translate }}</p>` }) class B {}";
    expect(keys(codeKeys(source, known, new Set()))).toEqual(['new.a']);
  });
});
