/**
 * Finds the translation keys a source file of the app uses, so that a test can hold them
 * against the language files. Pure: it reads the text it is given and nothing else.
 *
 * A key is taken from the places where the code plainly means one:
 * - templates: the input of a `translate` pipe, the `translate` directive, an input named `…Key`;
 * - code: the first argument of `instant`, `get` or `stream` on the translation service,
 *   of `marker`, and of the app's own functions that hand their `key` parameter on to one of
 *   those; the value of a name `key`, `…Key`, `…Keys`, `…_KEY` or `…_KEYS` (a key table);
 * - anywhere in code or in a template's single-quoted literals: a dotted literal whose first
 *   part names a group of the language files (for keys returned by helpers or kept in lists).
 * A literal followed by `+`, or a template string with a variable part, is a key prefix: the
 * fixed part must begin at least one key.
 */

export interface KeyUse {
  /** The key, or the fixed start of a key built at run time. */
  readonly key: string;
  readonly prefix: boolean;
}

const KEY = /^[a-z][\w-]*(?:\.[\w-]+)+$/;
const NAME = /^[a-z][\w-]*$/i;
const PREFIX = /^[a-z][\w-]*(?:\.[\w-]*)*$/;
const LITERAL = /'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\])*)`/g;
// Sticky: matches only a literal that starts where `lastIndex` is set.
const LITERAL_AT = new RegExp(LITERAL.source, 'y');
const COMMENT_OR_STRING =
  /('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;

/** The source without its comments (strings kept as they are, so a URL's `//` survives). */
export function withoutComments(source: string): string {
  return source.replace(COMMENT_OR_STRING, (match, literal?: string) =>
    literal ? match : match.replace(/[^\n]/g, ' '),
  );
}

/** Key-shaped literals in `expression`; `dotted` demands a group part before the key's name. */
function literalKeys(expression: string, dotted: boolean): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of expression.matchAll(LITERAL)) {
    const text = match[1] ?? match[2] ?? match[3];
    const variable = match[3] === undefined ? -1 : text.indexOf('${');
    const fixed = variable >= 0 ? text.slice(0, variable) : text;
    const joined = /^\s*\+/.test(expression.slice((match.index ?? 0) + match[0].length));
    if (variable >= 0 || joined || /[._]$/.test(fixed)) {
      if (fixed && PREFIX.test(fixed)) uses.push({ key: fixed, prefix: true });
    } else if (KEY.test(fixed) || (!dotted && NAME.test(fixed))) {
      uses.push({ key: fixed, prefix: false });
    }
  }
  return uses;
}

function distinct(uses: KeyUse[]): KeyUse[] {
  const seen = new Map(uses.map((use) => [`${use.prefix}:${use.key}`, use]));
  return [...seen.values()];
}

/** The length of the string literal opening at `at` (1 for a lone quote). */
function literalLength(source: string, at: number): number {
  LITERAL_AT.lastIndex = at;
  return LITERAL_AT.exec(source)?.[0].length ?? 1;
}

/** The text of the bracketed block opening at `start`, skipping string literals. */
function block(source: string, start: number): string {
  const close: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let at = start; at < source.length; at++) {
    const char = source[at];
    if (char === "'" || char === '"' || char === '`') {
      at += literalLength(source, at) - 1;
      continue;
    }
    if (close[char]) stack.push(close[char]);
    else if (char === stack[stack.length - 1] && stack.pop() && stack.length === 0) {
      return source.slice(start, at + 1);
    }
  }
  return source.slice(start);
}

/** The first argument of the call whose `(` is at `open`. */
function firstArgument(source: string, open: number): string {
  const args = block(source, open).slice(1, -1);
  let depth = 0;
  for (let at = 0; at < args.length; at++) {
    const char = args[at];
    if (char === "'" || char === '"' || char === '`') at += literalLength(args, at) - 1;
    else if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char)) depth--;
    else if (char === ',' && depth === 0) return args.slice(0, at);
  }
  return args;
}

/** The input of the pipe at `pipe` in a template expression: back to an open bracket, `,` or `|`. */
function pipeInput(expression: string, pipe: number): string {
  let depth = 0;
  for (let at = pipe - 1; at >= 0; at--) {
    const char = expression[at];
    if (char === "'" || char === '"') {
      const start = expression.lastIndexOf(char, at - 1);
      if (start < 0) return expression.slice(at + 1, pipe);
      at = start;
    } else if (')]}'.includes(char)) depth++;
    else if ('([{'.includes(char)) {
      if (depth === 0) return expression.slice(at + 1, pipe);
      depth--;
    } else if ((char === ',' || char === '|') && depth === 0) {
      return expression.slice(at + 1, pipe);
    }
  }
  return expression.slice(0, pipe);
}

/** Keys of an Angular template (an HTML file or an inline `template`). */
export function templateKeys(template: string, groups: ReadonlySet<string>): KeyUse[] {
  const uses: KeyUse[] = [];
  const expressions = [
    ...template.matchAll(/\{\{([\s\S]*?)\}\}/g),
    ...template.matchAll(/=\s*"([^"]*)"/g),
    ...template.matchAll(/@let\s+\w+\s*=([^;]*);/g),
  ].map((match) => match[1]);
  for (const expression of expressions) {
    for (const pipe of expression.matchAll(/\|\s*translate\b/g)) {
      uses.push(...literalKeys(pipeInput(expression, pipe.index ?? 0), false));
    }
  }
  // A plain attribute holds text, not an expression: `googleLabel="signup.google_signup"`.
  for (const [, name, raw] of template.matchAll(/\s([a-zA-Z][\w.:-]*)="([^"]*)"/g)) {
    const value = raw.trim();
    const named = name === 'translate' || name.endsWith('Key');
    const grouped = KEY.test(value) && groups.has(value.split('.')[0]);
    if (grouped || (named && KEY.test(value)) || (name === 'translate' && NAME.test(value))) {
      uses.push({ key: value, prefix: false });
    }
  }
  for (const [, value] of template.matchAll(/\s\[(?:translate|\w+Key)\]="([^"]*)"/g)) {
    uses.push(...literalKeys(value, false));
  }
  for (const [, literal] of template.matchAll(/'([^'\n]*)'/g)) {
    if (KEY.test(literal) && groups.has(literal.split('.')[0])) {
      uses.push({ key: literal, prefix: false });
    }
  }
  return distinct(uses);
}

/** The body of the function whose parameter list opens at `open`: a block or an arrow's line. */
function functionBody(source: string, open: number): string {
  const after = open + block(source, open).length;
  const start = /\{|;|=>\s*/.exec(source.slice(after));
  if (!start || start[0] === ';') return '';
  const at = after + start.index + start[0].length - (start[0] === '{' ? 1 : 0);
  if (source[at] === '{') return block(source, at);
  const end = source.indexOf('\n', at);
  return source.slice(at, end < 0 ? undefined : end);
}

/**
 * The names of the app's functions that translate a key given to them: a parameter `key`
 * (or `…Key`) handed on to the translation service or to another such function, and a
 * parameter typed as a function of a key (`translate: (key: string) => string`).
 */
export function translatingFunctions(sources: readonly string[]): Set<string> {
  const names = new Set<string>();
  const declarations: { name: string; parameter: string; body: string }[] = [];
  const declaration =
    /\b(\w+)\s*(?:=\s*(?:async\s*)?)?(?:<[^<>()]*>)?\s*\(\s*(\w*[kK]ey)\s*:\s*string\b/g;
  for (const source of sources.map(withoutComments)) {
    for (const match of source.matchAll(/\b(\w+)\s*:\s*\(\s*\w*[kK]ey\s*:\s*string\s*\)\s*=>/g)) {
      names.add(match[1]);
    }
    for (const match of source.matchAll(declaration)) {
      const open = source.indexOf('(', match.index ?? 0);
      declarations.push({ name: match[1], parameter: match[2], body: functionBody(source, open) });
    }
  }
  for (let grown = true; grown;) {
    grown = false;
    for (const { name, parameter, body } of declarations) {
      const callee = new RegExp(
        `(?:\\b[tT]ranslat\\w*\\s*\\.\\s*(?:instant|get|stream)|\\b(\\w+))\\s*\\(\\s*${parameter}\\b`,
        'g',
      );
      const hands = [...body.matchAll(callee)].some((call) => !call[1] || names.has(call[1]));
      if (hands && !names.has(name)) {
        names.add(name);
        grown = true;
      }
    }
  }
  return names;
}

/** Keys of a TypeScript file, its inline templates included. */
export function codeKeys(
  source: string,
  groups: ReadonlySet<string>,
  translating: ReadonlySet<string>,
): KeyUse[] {
  const code = withoutComments(source);
  const uses: KeyUse[] = [];
  const calls = /\b(?:[tT]ranslat\w*\s*\.\s*(?:instant|get|stream)|marker|(\w+))\s*\(/g;
  for (const call of code.matchAll(calls)) {
    if (call[1] && !translating.has(call[1])) continue;
    const open = (call.index ?? 0) + call[0].length - 1;
    // The service takes any key; the app's own functions are only trusted with dotted ones.
    uses.push(...literalKeys(firstArgument(code, open), Boolean(call[1])));
  }
  // A key table: `key: 'a.b'`, `const SOME_KEY = 'a.b'`, `const KEYS: Record<…> = { … }`.
  for (const table of code.matchAll(/\b(?:key|\w+Keys?|\w*_KEYS?|KEYS?)\s*\??\s*(:|=(?![=>]))/g)) {
    let start = (table.index ?? 0) + table[0].length;
    const typed = table[1] === ':' && /^[^=;\n]*?=(?![=>])/.exec(code.slice(start));
    if (typed && !/^\s*['"`[{]/.test(code.slice(start))) start += typed[0].length;
    start += code.slice(start).search(/\S/);
    const value = '([{'.includes(code[start])
      ? block(code, start)
      : code.slice(start).split(/[,;\n]/)[0];
    uses.push(...literalKeys(value, true));
  }
  for (const use of literalKeys(code, true)) {
    if (groups.has(use.key.split('.')[0]) && (!use.prefix || use.key.includes('.'))) {
      uses.push(use);
    }
  }
  for (const [, template] of code.matchAll(/\btemplate\s*:\s*`((?:\\.|[^`\\])*)`/g)) {
    uses.push(...templateKeys(template, groups));
  }
  return distinct(uses);
}
