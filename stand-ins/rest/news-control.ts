/*
 * Checks a control's JSON body, builds the next news list beside the current one, and puts it into
 * the store as the last step, so a refused request leaves the news as it was. Each input item is
 * first validated, then spread into one record per language, with texts resolved for that
 * language. The highlight is applied to the finished list, after its id has been found there.
 */
import { apiError } from './api-error';
import { RestReply } from './router';
import { Json, PROGRAM_KEY } from './seed-network';
import { Language, LANGUAGES } from './seed-news';
import { RestStore } from './store';

/** A text for every language, or one text that every language shows. */
type Texts = string | Partial<Record<Language, string>>;

/**
 * The cast to this shape in `controlNews` relies on `problemOf` having accepted each item, so a
 * new field needs a check there too.
 */
interface NewsInput {
  readonly id?: string;
  readonly title: Texts;
  readonly text?: Texts;
  /** True: the seeded picture; a text: that address. */
  readonly image?: boolean | string;
  readonly priority?: string;
  readonly status?: string;
  /** The languages the item is published in; all five when absent. */
  readonly languages?: Language[];
}

/**
 * A key outside `LANGUAGES` makes the whole value invalid, while an empty object passes.
 */
const isTexts = (value: unknown): value is Texts =>
  typeof value === 'string' ||
  (typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(value).every(
      ([language, text]) =>
        (LANGUAGES as readonly string[]).includes(language) && typeof text === 'string',
    ));

/**
 * Returns the first problem found, or null; positions count from 0, so the second item is reported
 * as `items[1]`.
 */
function problemOf(input: unknown, index: number): string | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return `items[${index}] is not an object`;
  const item = input as Json;
  if (item['id'] !== undefined && (typeof item['id'] !== 'string' || !item['id']))
    return `items[${index}].id must be a non-empty text`;
  if (!isTexts(item['title'])) return `items[${index}].title must be a text or texts by language`;
  if (item['text'] !== undefined && !isTexts(item['text']))
    return `items[${index}].text must be a text or texts by language`;
  // A null image has the type `object` and is refused; leave the field out instead.
  if (!['undefined', 'boolean', 'string'].includes(typeof item['image']))
    return `items[${index}].image must be true, false or an address`;
  for (const field of ['priority', 'status'])
    if (item[field] !== undefined && typeof item[field] !== 'string')
      return `items[${index}].${field} must be a text`;
  const languages = item['languages'];
  if (
    languages !== undefined &&
    (!Array.isArray(languages) ||
      languages.some((l) => !(LANGUAGES as readonly unknown[]).includes(l)))
  )
    return `items[${index}].languages must list some of ${LANGUAGES.join(', ')}`;
  return null;
}

/**
 * Undefined means there is no text for this language, which `recordsOf` treats as a reason to skip
 * a title but replaces by an empty string for the body text.
 */
const textIn = (texts: Texts | undefined, language: Language): string | undefined =>
  typeof texts === 'string' || texts === undefined ? texts : texts[language];

function recordsOf(input: NewsInput, index: number, store: RestStore): Json[] {
  const id = input.id ?? `news_control_${index + 1}`;
  // All language versions share one id. With title `{ fr: 'Info' }` and no `languages`, every
  // language is tried but just the French record results.
  return (input.languages ?? LANGUAGES).flatMap((language) => {
    const title = textIn(input.title, language);
    if (title === undefined) return [];
    // `created` falls by one per position, so the first item is the newest: the item at index 2
    // gets `now - 2`.
    const record: Json = {
      id,
      object: 'news',
      program: PROGRAM_KEY,
      language,
      title,
      text: textIn(input.text, language) ?? '',
      priority: input.priority ?? 'normal',
      status: input.status ?? 'active',
      created: store.now() - index,
    };
    // With false or no image the record has no `image` key at all.
    if (input.image === true) record['image'] = store.fileUrl('file_seed_news');
    else if (typeof input.image === 'string') record['image'] = input.image;
    return [record];
  });
}

/**
 * `POST /__control/news`: sets what GET /news answers, so the mandatory-news rules can be
 * tried end to end. `items` replaces every item (in the order given, in the languages
 * each names); `highlighted` then names the one highlighted item by id, or `null` for
 * none. Either may come alone. Answers the items as stored.
 */
export function controlNews(body: Json, store: RestStore): RestReply {
  const { items, highlighted } = body;
  // Null counts as given here, because `highlighted: null` is a request to clear the highlight.
  if (items === undefined && highlighted === undefined)
    return apiError(400, 'invalid_body', 'Give items, highlighted or both');
  if (items !== undefined) {
    if (!Array.isArray(items)) return apiError(400, 'invalid_body', 'items must be a list');
    const problem = items.map(problemOf).find((p) => p !== null);
    if (problem) return apiError(400, 'invalid_body', problem);
  }
  if (highlighted !== undefined && highlighted !== null && typeof highlighted !== 'string')
    return apiError(400, 'invalid_body', 'highlighted must be an id or null');

  // Without `items` the current records are copied, so the priorities below are written to new
  // objects and not to those in the store.
  const next = Array.isArray(items)
    ? (items as NewsInput[]).flatMap((item, index) => recordsOf(item, index, store))
    : store.news.map((item) => ({ ...item }));
  // Looks in the next list, so an id that arrives in this same request can be highlighted and one
  // that it drops cannot.
  if (typeof highlighted === 'string' && !next.some((item) => item['id'] === highlighted))
    return apiError(404, 'unknown_news', `No news item ${highlighted}`);
  // Overrides any priority the items came with: every language version of the id becomes
  // `highlighted`, everything else `normal`. Null matches no id, so all become `normal`; when the
  // field is absent, priorities stay.
  if (highlighted !== undefined)
    for (const item of next)
      item['priority'] = item['id'] === highlighted ? 'highlighted' : 'normal';

  // Replaces the contents in place, so code holding this array sees the new items; an empty
  // `items` list clears it.
  store.news.splice(0, store.news.length, ...next);
  return { status: 200, body: store.news };
}
