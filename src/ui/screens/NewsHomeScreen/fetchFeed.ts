import { feedUrl, readFeedReply } from '../../../logic/feed';
import type { NewsItem } from '../../../logic/newsItem';
import type { HttpClient } from '../../../platform/http';

/**
 * Loads the feed for a language code: the filtered articles in feed order, or `null` when the
 * load failed in any way (no connection, too many redirects, a status other than 200, a reply
 * that is not a feed). Never rejects.
 */
export async function fetchFeed(
  http: HttpClient,
  lang: string,
  origin: string,
): Promise<NewsItem[] | null> {
  try {
    const reply = await http.get(feedUrl(lang, origin));
    return readFeedReply(reply, lang);
  } catch {
    return null;
  }
}
