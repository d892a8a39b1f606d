/**
 * What the app makes of one feed reply, worked out with the app's own rules: whether the load
 * succeeds (and if not, exactly why), which character set it reads, and for each article what
 * its card shows, what falls back to a default and what is silently dropped or garbled.
 */
import {
  articleFields,
  homeCardRecord,
  idText,
  imageAddress,
  firstPresent,
  relatedCardValues,
} from '../src/logic/article';
import { categories, displayedNews } from '../src/logic/categories';
import { formatDateTime } from '../src/logic/dates';
import { wantedArticleId } from '../src/logic/deepLinks';
import {
  decodeFeedBody,
  feedCharset,
  passesLanguageFilter,
  readFeedReply,
  type FeedCharset,
  type FeedReply,
} from '../src/logic/feed';
import { isNewsItem, type JsonValue, type NewsItem } from '../src/logic/newsItem';
import { newsLink } from '../src/logic/share';
import { textForm } from '../src/logic/textForm';
import { productTitle, textFor } from '../src/logic/texts';
import {
  compact,
  failedLoadConsequence,
  FindingGroup,
  printable,
  type Example,
  type Finding,
} from './findings';

/**
 * Exactly one of failure and articles is null. A failed load still carries status, charset and
 * size, and it carries received once the body has parsed as an array, so a report can say how far
 * the reply got.
 */
export type FeedLoad = {
  status: number;
  contentType: string | null;
  /** The character set the app reads the body in; null when the header is not a media type. */
  charset: FeedCharset | null;
  /**
   * Length of the raw body, before decoding.
   */
  bytes: number;
  /** Elements of the JSON array, when the body is one. */
  received: number | null;
  /** Why the app drops the reply, or null when it loads. */
  failure: string | null;
  /** The articles the app keeps for the language, in feed order; null when the load fails. */
  articles: NewsItem[] | null;
};

/**
 * Null and arrays are tested first because typeof calls both "object". What is left, such as a
 * number or a boolean, takes its typeof name: 5 gives "a number".
 */
function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** The app's reading of a reply, with the reason for a failure spelled out. */
export function readFeed(reply: FeedReply, lang: string): FeedLoad {
  // This call supplies the articles. The checks below retrace the reading step by step to find the
  // first reason for a failure, so their order matters: a later check relies on the earlier ones
  // having passed, as parsing relies on decoded text.
  const articles = readFeedReply(reply, lang);
  const charset = feedCharset(reply.contentType);
  const base = {
    status: reply.status,
    contentType: reply.contentType,
    charset,
    bytes: reply.body.length,
    received: null,
  };
  // Builds the failed form of the result. received stays null unless the caller already has an
  // array to count.
  const failed = (failure: string, received: number | null = null): FeedLoad => ({
    ...base,
    received,
    failure,
    articles: null,
  });
  if (reply.status !== 200) return failed(`status ${reply.status}, not 200`);
  if (charset === null) {
    return failed(
      `the Content-Type "${printable(reply.contentType ?? '', 100)}" is not a media type`,
    );
  }
  // Null means some byte has no meaning in the character set. ISO-8859-1 gives each byte a
  // meaning, so apart from UTF-8 the message speaks of US-ASCII.
  const text = decodeFeedBody(reply.body, charset);
  if (text === null) {
    return failed(
      charset === 'utf-8'
        ? `the body is not valid UTF-8 (byte ${firstBadUtf8Byte(reply.body)})`
        : 'the body holds bytes above 127, which US-ASCII does not allow',
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return failed(`the body is not JSON${whereJsonBreaks(error)}; it begins "${excerpt(text)}"`);
  }
  if (!Array.isArray(parsed)) {
    return failed(`the JSON is ${jsonKind(parsed)}, not an array; it reads "${excerpt(text)}"`);
  }
  const elements: readonly unknown[] = parsed;
  // The first element that is no news item fails the whole feed, not just itself. The index is
  // zero-based and the message counts from 1: for [{}, 5, {}] the index is 1 and the text says
  // "element 2".
  const bad = elements.findIndex((element) => !isNewsItem(element));
  if (bad >= 0) {
    return failed(
      `element ${bad + 1} of the array is ${jsonKind(elements[bad])}, not an object`,
      elements.length,
    );
  }
  // Catches a reply that passes each check above and is still refused by readFeedReply, so a load
  // without articles never goes without a reason.
  if (articles === null) return failed('the app does not read it as a feed', elements.length);
  return { ...base, received: elements.length, failure: null, articles };
}

/** The first 200 code units of a text, on one line, its controls shown escaped. */
export function excerpt(text: string): string {
  // The cut is made before controls are escaped, so the result can be longer than 200 characters.
  // Infinity leaves the length to the slice, and the ellipsis appears only when something was cut
  // off.
  return printable(text.slice(0, 200), Infinity) + (text.length > 200 ? '…' : '');
}

/** Where the engine's JSON reader stopped, when it says. */
function whereJsonBreaks(error: unknown): string {
  // The wording of a SyntaxError belongs to the JavaScript engine and not to the language. Both
  // patterns are therefore optional: a message that fits neither gives an empty string, and the
  // failure text simply omits the place.
  const message = error instanceof Error ? error.message : '';
  const position = /at position (\d+)/.exec(message);
  if (position !== null) return ` (it breaks at character ${position[1]})`;
  if (/end of JSON input/i.test(message)) return ' (it ends too soon)';
  return '';
}

/** Offset of the sequence at which strict UTF-8 decoding fails, each checked by the app's decoder. */
function firstBadUtf8Byte(body: Uint8Array): number {
  // Steps from sequence to sequence, so the result is where the broken sequence starts, not the
  // exact byte that breaks it. For 5b 22 ff 22 5d the two ASCII bytes are passed and the answer is
  // 2, counted from zero.
  let i = 0;
  while (i < body.length) {
    const lead = body[i];
    if (lead < 0x80) {
      i++;
      continue;
    }
    // The lead byte fixes the length: C2 to DF start two bytes, E0 to EF three, F0 to F4 four. The
    // remaining values, 80 to C1 and F5 to FF, cannot start a sequence in UTF-8 and give 0.
    const length =
      lead >= 0xc2 && lead <= 0xdf
        ? 2
        : lead >= 0xe0 && lead <= 0xef
          ? 3
          : lead >= 0xf0 && lead <= 0xf4
            ? 4
            : 0;
    // The lead byte alone does not prove the sequence, so the slice is decoded to test its other
    // bytes. At the end of the body subarray returns fewer bytes than asked for, and a sequence
    // cut short fails here too.
    if (length === 0 || decodeFeedBody(body.subarray(i, i + length), 'utf-8') === null) return i;
    i += length;
  }
  return i;
}

function hasNonAscii(body: Uint8Array): boolean {
  // Bytes up to 7F read the same in US-ASCII, ISO-8859-1 and UTF-8, so a wrong charset does harm
  // only when this is true.
  return body.some((byte) => byte > 0x7f);
}

const utf8Header = 'Content-Type: application/json; charset=utf-8';

/** A text read as ISO-8859-1 that was sent as UTF-8, as it was sent. */
function asSent(garbled: string): string | null {
  // In ISO-8859-1 a character's code is the byte it came from, so the codes give the sent bytes
  // back: "à¨¬" becomes E0 A8 AC, which is ਬ. The mask keeps each code within one byte. The result
  // is null when those bytes are not UTF-8.
  return decodeFeedBody(
    Uint8Array.from(garbled, (c) => c.charCodeAt(0) & 0xff),
    'utf-8',
  );
}

/** The findings about the load itself: failure, character set and an empty list. */
export function loadFindings(load: FeedLoad, body: Uint8Array, lang: string): Finding[] {
  const findings: Finding[] = [];
  // The blocks below are independent, not alternatives. A US-ASCII reply with high bytes is
  // reported both as a failed load and under the charset. The failure is pushed first and so stays
  // at the head of the list.
  if (load.failure !== null) {
    findings.push({
      severity: 'error',
      code: 'feed.load-failed',
      area: 'feed',
      lang,
      message: `The feed does not load: ${load.failure}. ${failedLoadConsequence(textFor('noNewsInCategory', lang))}`,
      count: 1,
      examples: [],
    });
  }
  if (load.charset !== null && load.charset !== 'utf-8' && hasNonAscii(body)) {
    // Decides which advice is given: if the body is valid UTF-8 only the header has to change,
    // otherwise the feed must be encoded anew as well.
    const isUtf8 = decodeFeedBody(body, 'utf-8') !== null;
    const examples: Example[] = [];
    // After a failed load there are no articles, so the finding goes out without examples.
    for (const item of load.articles ?? []) {
      const title = firstPresent(item, 'title');
      // A title that is missing, not a text or all ASCII shows no garbling and would make a
      // useless example.
      if (typeof title !== 'string' || !/[^\x00-\x7f]/.test(title)) continue;
      const sent = asSent(title);
      examples.push({
        id: printable(idText(item)),
        title: printable(title),
        detail: sent === null ? 'shown as above' : `sent as "${printable(sent)}"`,
      });
      // The limit is applied by hand because this finding is put together directly, not through a
      // FindingGroup.
      if (examples.length === 3) break;
    }
    const header =
      load.contentType === null ? 'no Content-Type' : `"${printable(load.contentType, 100)}"`;
    // The count is 1 because the fault lies in the one reply, however many articles it spoils.
    findings.push({
      severity: 'error',
      code: 'feed.garbled',
      area: 'feed',
      lang,
      message:
        load.charset === 'iso-8859-1'
          ? `Every non-ASCII letter comes out garbled: with ${header} the app reads the body as ISO-8859-1. ${isUtf8 ? `The body is UTF-8: send "${utf8Header}".` : `The body is not UTF-8 either: encode the feed in UTF-8 and send "${utf8Header}".`}`
          : `The feed does not load: with ${header} the app reads US-ASCII and the body holds other bytes. Send "${utf8Header}".`,
      count: 1,
      examples,
    });
  }
  // The counterpart of the block above: the same charset condition with the opposite byte test, so
  // at most one of the two is reported. Nothing is garbled yet, hence a note and not an error.
  if (load.charset !== null && load.charset !== 'utf-8' && !hasNonAscii(body)) {
    findings.push({
      severity: 'note',
      code: 'feed.charset-not-utf8',
      area: 'feed',
      lang,
      message: `The reply does not say UTF-8, so the app reads it as ${load.charset.toUpperCase()}; it is all ASCII today, but the first Gurmukhi letter will come out garbled. Send "${utf8Header}".`,
      count: 1,
      examples: [],
    });
  }
  // Looks at the articles kept for the language, not at those received: a feed whose only article
  // is marked "en" loads without failure and still gives this warning for "pa".
  if (load.articles !== null && load.articles.length === 0) {
    findings.push({
      severity: 'warning',
      code: 'feed.empty',
      area: 'feed',
      lang,
      message: `No article is shown in this language: readers see "${textFor('noNewsInCategory', lang)}".`,
      count: 1,
      examples: [],
    });
  }
  return findings;
}

/** What one article's home card shows, for the JSON report. */
export type Card = {
  /**
   * The id as text, so a numeric 1 is "1" here. Empty when the article has none.
   */
  id: string;
  /** False when the app draws no card for it. */
  hasCard: boolean;
  /**
   * Title, category, date and image are all null when hasCard is false. On a drawn card the title,
   * category and date are texts, and an empty text means that the card shows nothing there.
   */
  title: string | null;
  category: string | null;
  /** The date as the card shows it. */
  date: string | null;
  /** The address the card's image loads from; null for none. */
  image: string | null;
};

export type ArticleAnalysis = {
  /**
   * One entry per article, in feed order, including those without a card.
   */
  cards: Card[];
  /** Articles shown with no language of their own (they appear in every language). */
  withoutLanguage: number;
  /**
   * Holds only findings that concern something: groups that stayed empty are dropped before the
   * list is returned.
   */
  findings: Finding[];
  /** Every image address a card or related card loads, in feed order, without repeats. */
  imageAddresses: string[];
};

export type AnalysisContext = {
  lang: string;
  /**
   * The site's own address. Relative image values are completed with it and article links are
   * built on it.
   */
  origin: string;
  /** Dates before 1900 or after the year after this one count as far off. */
  thisYear: number;
};

// The home card's text-only fields, with the keys the app reads them from.
const homeCard = articleFields.homeCard;
/**
 * Values of another type in these fields cost the article its card. The keys come from
 * articleFields, so this check follows the same lookup order as the card, and expected is worded
 * to fit into the left-out message.
 */
const textFields = [
  { field: 'title', keys: homeCard.title.keys, expected: 'a text' },
  { field: 'description', keys: homeCard.description.keys, expected: 'a text' },
  { field: 'image', keys: homeCard.imageUrl.keys, expected: 'a text or nothing' },
] as const;

/** The key a chain took its value from, or null when none is present. */
function presentKey(item: NewsItem, keys: readonly string[]): string | null {
  // Null and undefined pass the search on to the next key, while any other value ends it, an empty
  // text included. For { image: null, urlToImage: ['a.png'] } the answer is "urlToImage".
  for (const key of keys) {
    const value = item[key];
    if (value !== undefined && value !== null) return key;
  }
  return null;
}

/**
 * Null would end up as "a text", so callers must pass a value that is present. The call below
 * does, since presentKey skips null and undefined.
 */
function typeName(value: JsonValue): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object' && value !== null) return 'an object';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'a text';
}

/** Why the link built from `id` does not lead back to it. */
function linkFault(id: string, origin: string): string | null {
  // The test is a round trip: build the link, read the id back and compare. An id such as "2024/1"
  // that survives it is fine despite its slash.
  const link = newsLink(id, origin);
  const back = wantedArticleId(link);
  if (back === id) return null;
  // Reached only after the round trip failed. From here on the code gathers likely reasons for the
  // message and no longer decides whether there is a fault.
  const marks = ['/', '?', '#', '\\'].filter((mark) => id.includes(mark));
  const segments = id.split(/[/\\]/);
  const why = [
    ...marks.map((mark) => `holds "${mark}"`),
    ...(segments.some((segment) => segment === '.' || segment === '..')
      ? ['has a dot segment']
      : []),
    ...(/%[0-9A-Fa-f]{2}/.test(id) ? ['holds a percent-escape'] : []),
  ];
  // An id may fail without holding any of the listed marks, a lone surrogate for instance, so a
  // general reason stands in.
  const reason = why.length > 0 ? why.join(', ') : 'is changed by the link';
  return `${reason}: ${printable(link, 120)} opens ${back === null ? 'nothing' : `id "${printable(back)}"`}`;
}

/** The shown year of a formatted date, or null when the text was shown as received. */
function shownYear(formatted: string): number | null {
  // The year can have a minus sign or more than four digits, which is why the pattern does not ask
  // for exactly four: "30-11--1 | 00:00" gives -1.
  const match = /^\d\d-\d\d-(-?\d+) \| \d\d:\d\d$/.exec(formatted);
  return match === null ? null : Number(match[1]);
}

/**
 * Matches Z, +05, +0530 or +05:30 at the end, together with one blank before it, so that "07:09:00
 * +0530" is stripped to "07:09:00" with no blank left over.
 */
const zoneDesignator = / ?(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/;

/** For a readable date with an offset other than zero: what it shows instead of what it says. */
function offsetShift(date: string, formatted: string): string | null {
  // Without a time of day there can be no offset. Dropping this test would let the "-05" of
  // "2024-03-05" be cut off as one.
  if (!/[T ]\d\d/.test(date)) return null;
  const written = date.replace(zoneDesignator, '');
  if (written === date) return null;
  const asWritten = formatDateTime(written);
  // The first comparison catches a text that no longer reads as a date once the offset is gone,
  // the second an offset of zero, where both forms show the same time.
  if (asWritten === written || asWritten === formatted) return null;
  return `shown as ${formatted}, written as ${asWritten}`;
}

function isFarOff(year: number, thisYear: number): boolean {
  return year < 1900 || year > thisYear + 1;
}

/** Every article finding of one language's list, and what each card shows. */
export function analyseArticles(
  articles: readonly NewsItem[],
  { lang, origin, thisYear }: AnalysisContext,
): ArticleAnalysis {
  // One group for each combination of field, key and type, so that a number as title and an object
  // as image become separate findings with their own messages.
  const leftOut = new Map<string, FindingGroup>();
  // Each group collects the articles that share one fault. All of them are turned into findings
  // after the loop, and those that stayed empty fall out at the end through compact.
  const defaultTitle = new FindingGroup();
  const emptyTitle = new FindingGroup();
  const defaultAuthor = new FindingGroup();
  const defaultCategory = new FindingGroup();
  const unreadableDate = new FindingGroup();
  // Kept apart from the other unreadable dates because its message tells how to fix milliseconds,
  // although both are reported under the same code.
  const millisecondDate = new FindingGroup();
  const noDate = new FindingGroup();
  const offsetDate = new FindingGroup();
  const timestampDate = new FindingGroup();
  const farOffDate = new FindingGroup();
  const zeroDate = new FindingGroup();
  const missingId = new FindingGroup();
  const duplicateId = new FindingGroup();
  const unlinkableId = new FindingGroup();
  const unmatched = new Map<string, FindingGroup>();
  const httpImage = new FindingGroup();
  const schemeAsFile = new FindingGroup();
  const doubleSlash = new FindingGroup();
  const uploadsPrefix = new FindingGroup();
  // Counts drawn cards by kind of image value. Each card adds to exactly one of the three, so
  // their sum equals the number of cards shown.
  const imageForms = { relative: 0, absolute: 0, none: 0 };
  const imageExamples: Example[] = [];
  // A Set drops repeats and keeps the order of first insertion, which gives the feed order
  // promised in the result.
  const imageAddresses = new Set<string>();
  const cards: Card[] = [];
  // Maps an id to the index of the first article that has it, the one a link opens.
  const seenIds = new Map<string, number>();
  // "all" is taken out because being listed there does not count as matching a chip.
  const chips = categories.filter((entry) => entry.id !== 'all');
  // Every chip starts at 0, so one that no article reaches is still present when empty chips are
  // looked up.
  const chipCounts = new Map(chips.map((entry) => [entry.id, 0]));

  articles.forEach((item, index) => {
    const id = idText(item);
    const record = homeCardRecord(item);
    // The value as sent. The record already has defaults filled in, so only this one can tell a
    // missing title from one that happens to equal the default.
    const rawTitle = firstPresent(item, ...homeCard.title.keys);
    const title = typeof rawTitle === 'string' ? printable(rawTitle) : null;
    const shownId = printable(id);
    // Ties a detail to this article. Id and title are already in printable form, so callers need
    // to escape only what they put into the detail.
    const example = (detail: string): Example => ({ id: shownId, title, detail });

    // Cards left out, by the field, its key and its type.
    for (const { field, keys } of textFields) {
      // Only the key that supplies the value is judged. A wrong type under a later key does no
      // harm while an earlier key is present.
      const key = presentKey(item, keys);
      if (key === null) continue;
      const value = item[key];
      if (typeof value === 'string') continue;
      const type = typeName(value);
      // Taken apart again at "|" when the findings are built, so none of the three parts may
      // contain that character.
      const name = `${field}|${key}|${type}`;
      let group = leftOut.get(name);
      if (group === undefined) {
        group = new FindingGroup();
        leftOut.set(name, group);
      }
      group.add(example(`"${key}" is ${printable(textForm(value), 40)}`));
    }

    // Ids.
    if (id === '') {
      // An article without an id has nothing else to name it by, so the example gives its
      // position, counted from 1.
      missingId.add(example(`article ${index + 1} of the list`));
    } else {
      const first = seenIds.get(id);
      if (first !== undefined) {
        // Only repeats are added, never the first holder of the id: for ids 1, 1, 2, 1 the count
        // is 2 and both details name article 1.
        duplicateId.add(example(`also article ${first + 1}; its link opens that one`));
      } else {
        seenIds.set(id, index);
        // Checked once per distinct id. Repeats would give the same answer and are already
        // reported as duplicates.
        const fault = linkFault(id, origin);
        if (fault !== null) unlinkableId.add(example(fault));
      }
    }

    // Categories: the chips an article is listed under.
    const listedUnder = chips.filter((entry) => displayedNews([item], entry.id).length > 0);
    // Listing is decided by running displayedNews on this article alone, once per chip, so the
    // count follows the app's own filter. One article may add to several chips.
    for (const entry of listedUnder) chipCounts.set(entry.id, (chipCounts.get(entry.id) ?? 0) + 1);
    const categoryValue = firstPresent(item, ...articleFields.chipCategory.keys);
    // An article with no category value at all is not a mismatch and is left out here. An empty
    // text is a value and does count.
    if (listedUnder.length === 0 && categoryValue !== undefined) {
      // Grouping by text form gives each distinct category its own finding, with a count of the
      // articles that use it.
      const text = textForm(categoryValue);
      let group = unmatched.get(text);
      if (group === undefined) {
        group = new FindingGroup();
        unmatched.set(text, group);
      }
      group.add(example(`category "${printable(text, 40)}"`));
    }

    const related = relatedCardValues(item);
    // No card is drawn, but the article still gets its entry. The id and category checks above
    // have already run for it.
    if (record === null) {
      cards.push({ id, hasCard: false, title: null, category: null, date: null, image: null });
      // A related card can exist even where the home card does not, and its image is loaded all
      // the same, so the address must be in the list.
      if (related !== null) {
        const address = imageAddress(related.imageUrl, origin);
        if (address !== null) imageAddresses.add(address);
      }
      // Everything below reads the record, which does not exist here.
      return;
    }

    // Defaults.
    if (rawTitle === undefined) defaultTitle.add(example(`shown as "${productTitle}" on its card`));
    else if (record.title === '') emptyTitle.add(example('its card has an empty headline'));
    if (firstPresent(item, ...homeCard.author.keys) === undefined) {
      defaultAuthor.add(example(`reporter shown as "${productTitle}"`));
    }
    if (firstPresent(item, ...homeCard.category.keys) === undefined) {
      // "cat" is read for the chips but not for the card's label, so such an article can show
      // "General" and still be listed under a chip.
      defaultCategory.add(
        example(
          firstPresent(item, 'cat') === undefined
            ? 'shown as "General", listed only under "All"'
            : `shown as "General"; "cat" still files it under a chip`,
        ),
      );
    }

    // Dates, as the card shows them.
    const date = formatDateTime(record.date);
    // An empty date must be caught first: it has nothing to format and would otherwise count as an
    // unreadable one.
    if (record.date === '') {
      noDate.add(example('no date on its card'));
    } else if (date === record.date) {
      // Getting the text back unchanged is the sign that formatDateTime could not read it.
      if (/^\d{13}$/.test(record.date)) {
        millisecondDate.add(example(`"${printable(record.date, 40)}" is shown as it is`));
      } else {
        unreadableDate.add(example(`"${printable(record.date, 40)}" is shown as it is`));
      }
    } else {
      const year = shownYear(date);
      // Accepts 0000-00-00 or 00000000, alone or followed by a time of zeros. It has to come
      // before the far-off test, because the date is shown in the year -1 and would be reported
      // there with less useful advice.
      if (/^0000-?00-?00(?:[T ]00(?::?00){0,2})?$/.test(record.date)) {
        zeroDate.add(example(`"${record.date}" is shown as ${date}`));
      } else if (/^\d{10}$/.test(record.date)) {
        // Also ahead of the far-off test: such a stamp is shown with a six-digit year, and this
        // group's message says what format to send instead.
        timestampDate.add(example(`"${printable(record.date, 40)}" is shown as ${date}`));
      } else if (year !== null && isFarOff(year, thisYear)) {
        farOffDate.add(example(`"${printable(record.date, 40)}" is shown as ${date}`));
      } else {
        // Reached only by dates that read and whose year is plausible, so one date is never
        // reported for both its year and its offset.
        const shift = offsetShift(record.date, date);
        if (shift !== null) offsetDate.add(example(`"${printable(record.date, 40)}" is ${shift}`));
      }
    }

    // Images.
    const address = imageAddress(record.imageUrl, origin);
    if (address === null) {
      imageForms.none++;
    } else {
      imageAddresses.add(address);
      const isAbsolute = record.imageUrl !== null && record.imageUrl.startsWith('http');
      if (isAbsolute) imageForms.absolute++;
      else imageForms.relative++;
      if (imageExamples.length < 3) imageExamples.push(example(printable(address, 120)));
      // A test site on this machine may serve its own images over http; nothing else may.
      if (
        address.startsWith('http://') &&
        !(isLoopbackAddress(origin) && isLoopbackAddress(address))
      ) {
        // Tested on the finished address and not on the value sent, so a relative image on a plain
        // http site that is not on this machine is reported as well.
        httpImage.add(example(printable(address, 120)));
      }
      const value = record.imageUrl ?? '';
      // Comes before the leading-slash test because "/uploads/2024/a.png" fits both, and the
      // doubled folder is the more serious fault.
      if (!isAbsolute && /^\/?uploads\//.test(value)) {
        uploadsPrefix.add(example(`"${printable(value, 50)}" loads ${printable(address, 120)}`));
      } else if (!isAbsolute && /^\s*[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(record.imageUrl ?? '')) {
        // Reached when the value has a scheme and "://" but does not begin with "http": capitals,
        // another scheme or a blank in front.
        schemeAsFile.add(
          example(`"${printable(record.imageUrl ?? '', 50)}" loads ${printable(address, 120)}`),
        );
      } else if (!isAbsolute && (record.imageUrl ?? '').startsWith('/')) {
        doubleSlash.add(example(printable(address, 120)));
      }
    }
    // Carries the record's own texts without escaping, unlike the examples, which pass through
    // printable.
    cards.push({
      id,
      hasCard: true,
      title: record.title,
      category: record.category,
      date,
      image: address,
    });
  });

  const base = { lang } as const;
  const findings: (Finding | null)[] = [];
  for (const [name, group] of leftOut) {
    // Reverses the name put together in the loop: "image|urlToImage|an object" gives the field,
    // the key that held the value and its type.
    const [field, key, type] = name.split('|');
    const spec = textFields.find((entry) => entry.field === field);
    findings.push(
      group.finding({
        ...base,
        severity: 'error',
        code: 'article.left-out',
        area: 'articles',
        message: `Left out of the list: "${key}" holds ${type} where the ${field} must be ${spec?.expected ?? 'a text'}, so the app draws no card${field === 'image' ? ', no related card' : ''} and a link to the article opens nothing.`,
      }),
    );
  }
  // These calls run whether or not a group holds anything. Their order here is the order of the
  // findings in the result.
  findings.push(
    missingId.finding({
      ...base,
      severity: 'error',
      code: 'id.missing',
      area: 'articles',
      message:
        'No id ("id" or "slug"): the shared link is the site\'s front page and no link can open the article.',
    }),
    duplicateId.finding({
      ...base,
      severity: 'error',
      code: 'id.duplicate',
      area: 'articles',
      message: 'Duplicate ids: a link to either article opens the first one with that id.',
    }),
    unlinkableId.finding({
      ...base,
      severity: 'error',
      code: 'id.unlinkable',
      area: 'articles',
      message: 'Ids whose shared link does not lead back to the article.',
    }),
    timestampDate.finding({
      ...base,
      severity: 'error',
      code: 'date.timestamp',
      area: 'articles',
      message:
        'Ten-digit time stamps read as a six-digit year: send dates as "YYYY-MM-DD HH:MM:SS".',
    }),
    zeroDate.finding({
      ...base,
      severity: 'error',
      code: 'date.zero',
      area: 'articles',
      message: `MySQL zero dates: readers see a date in the year -1. For an article without a date send null, or leave the key out: the app then reads the next key ("created_at", then "time" on the card), and with none the card shows no date.`,
    }),
    farOffDate.finding({
      ...base,
      severity: 'error',
      code: 'date.far-off',
      area: 'articles',
      message: 'Dates that read as a far-off year.',
    }),
    millisecondDate.finding({
      ...base,
      severity: 'warning',
      code: 'date.unreadable',
      area: 'articles',
      message:
        'Thirteen-digit time stamps (milliseconds) do not read as dates and are shown as received: send "YYYY-MM-DD HH:MM:SS".',
    }),
    unreadableDate.finding({
      ...base,
      severity: 'warning',
      code: 'date.unreadable',
      area: 'articles',
      message: 'Dates that do not read are shown exactly as received.',
    }),
    offsetDate.finding({
      ...base,
      severity: 'warning',
      code: 'date.offset',
      area: 'articles',
      message:
        'Dates with an offset are shown in UTC, not as written: leave the offset out to show local time as written.',
    }),
    noDate.finding({
      ...base,
      severity: 'note',
      code: 'date.missing',
      area: 'articles',
      message: 'Articles without a date ("date", "created_at" or "time").',
    }),
    defaultTitle.finding({
      ...base,
      severity: 'warning',
      code: 'title.default',
      area: 'articles',
      message: `No "title": the card shows "${productTitle}", a related card shows no headline.`,
    }),
    emptyTitle.finding({
      ...base,
      severity: 'warning',
      code: 'title.empty',
      area: 'articles',
      message: 'An empty "title": the card has no headline.',
    }),
    defaultAuthor.finding({
      ...base,
      severity: 'note',
      code: 'author.default',
      area: 'articles',
      message: `No "author" or "source": the reporter is shown as "${productTitle}".`,
    }),
    defaultCategory.finding({
      ...base,
      severity: 'note',
      code: 'category.default',
      area: 'articles',
      message: 'No "category" or "category_name": the card shows "General".',
    }),
  );
  // One finding per distinct category text. The hint about English ids is added when the text
  // holds a character of the Gurmukhi block, U+0A00 to U+0A7F.
  for (const [text, group] of unmatched) {
    findings.push(
      group.finding({
        ...base,
        severity: 'warning',
        code: 'category.unmatched',
        area: 'articles',
        message: `${text === '' ? 'An empty "category" (it ends the chain, so "category_name" is not read)' : `Category "${printable(text, 40)}"`} matches no chip: listed only under "All"${/[\u0A00-\u0A7F]/.test(text) ? ' (chips match the English ids, such as "sports")' : ''}.`,
      }),
    );
  }
  const emptyChips = chips.filter((entry) => chipCounts.get(entry.id) === 0);
  // With no articles every chip would be empty, and loadFindings already reports that case as
  // feed.empty.
  if (articles.length > 0 && emptyChips.length > 0) {
    // Built directly because it concerns chips and not articles: count is the number of empty
    // chips, and there are no articles to show as examples.
    findings.push({
      ...base,
      severity: 'note',
      code: 'category.empty-chip',
      area: 'articles',
      message: `Chips with no article: ${emptyChips.map((entry) => `"${entry.en}"`).join(', ')} show "${textFor('noNewsInCategory', lang)}".`,
      count: emptyChips.length,
      examples: [],
    });
  }
  findings.push(
    httpImage.finding({
      ...base,
      severity: 'error',
      code: 'image.http',
      area: 'images',
      message: 'Images over http://, which release builds refuse to load: serve them over https.',
    }),
    schemeAsFile.finding({
      ...base,
      severity: 'warning',
      code: 'image.read-as-file',
      area: 'images',
      message:
        'Image values that look like addresses but do not begin with "http" (exactly, in lower case) are read as files under /uploads/.',
    }),
    uploadsPrefix.finding({
      ...base,
      severity: 'warning',
      code: 'image.uploads-prefix',
      area: 'images',
      message:
        'Image values that start with "uploads/" load from /uploads/uploads/… (the app puts "/uploads/" before every relative value), so those cards show no photo: send the path below uploads/ ("2024/03/a.jpg"), or the full https address.',
    }),
    doubleSlash.finding({
      ...base,
      severity: 'note',
      code: 'image.double-slash',
      area: 'images',
      message:
        'Image values with a leading "/" load from "/uploads//…": the server must accept the double slash.',
    }),
  );
  // Articles without a card are left out, which keeps this total equal to the sum of the three
  // image forms.
  const shownCards = cards.filter((card) => card.hasCard).length;
  if (shownCards > 0) {
    findings.push({
      ...base,
      severity: 'note',
      code: 'image.addresses',
      area: 'images',
      message: `Card images: ${imageForms.relative} under ${origin}/uploads/ (relative), ${imageForms.absolute} absolute, ${imageForms.none} without an image (the card shows its placeholder band, a related card the placeholder photo).`,
      count: shownCards,
      examples: imageExamples,
    });
  }
  // Asking the filter for an empty language lets through articles that have none of their own: one
  // marked "pa" does not match it, one without a language does.
  const withoutLanguage = articles.filter((item) => passesLanguageFilter(item, '')).length;
  return {
    cards,
    withoutLanguage,
    findings: compact(findings),
    imageAddresses: [...imageAddresses],
  };
}

export function isLoopbackAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  // URL keeps the square brackets around an IPv6 host, hence "[::1]". The pattern covers the whole
  // 127 block and is anchored at both ends, so a name like 127.example.com does not pass.
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
