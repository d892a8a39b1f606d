/*
 * Checks that descriptionFindings reports mark-up the app would show wrongly and stays silent on
 * the forms it handles. Most tests pass bare descriptions, which the helpers wrap as articles and
 * reduce to code, count and example details. The last test calls the function directly, because it
 * looks at the severity, area, language and message that the helper leaves out.
 */
import type { NewsItem } from '../src/logic/newsItem';
import { descriptionFindings } from './descriptionMarkup';

const article = (description: string, id = 1): NewsItem => ({ id, title: 'ਖ਼ਬਰ', description });

function found(descriptions: string[]) {
  return descriptionFindings(
    descriptions.map((d, i) => article(d, i + 1)),
    'pa',
  ).map((f) => ({ code: f.code, count: f.count, details: f.examples.map((e) => e.detail) }));
}

describe('descriptionFindings', () => {
  it.each<[string, string, string]>([
    ['<BR>', 'ਪ੍ਰਤੀਨਿਧ<BR>ਤਸਵੀਰ', 'description.break'],
    ['</P>', 'ਪਹਿਲੀ</P>ਦੂਜੀ', 'description.break'],
    ['<br class=…>', 'a<br class="x">b', 'description.break'],
    ['<br/ >', 'a<br/ >b', 'description.break'],
    ['</h3> before text', '<h3>ਵਿਸਥਾਰ</h3>ਬਠਿੰਡਾ ਵਿੱਚ', 'description.joined'],
    ['</div><p> before text', '<div>one</div><p>two</p>', 'description.joined'],
    ['</li> before text', '<li>one</li>two', 'description.joined'],
    ['&#039;', 'Punjab&#039;s farmers', 'description.entity'],
    ['&ndash;', '2024&ndash;25', 'description.entity'],
    ['&lsquo;', '&lsquo;quoted&rsquo;', 'description.entity'],
    ['a tag broken over two lines', 'a <img\nsrc="x.jpg"> b', 'description.open-tag'],
  ])('flags %s', (_name, description, code) => {
    // Comparing the whole list also proves that no second rule fires on the same text.
    expect(found([description]).map((f) => f.code)).toEqual([code]);
  });

  it.each([
    ['the break marks the app breaks on', 'a<br>b<br/>c<br />d</p>e<p>f</p>'],
    ['the four entities it decodes', 'a&nbsp;b &#39;c&#39; &quot;d&quot; e &amp; f'],
    ['a heading closed before a break or a new line', '<h3>ਵਿਸਥਾਰ</h3><br>ਬਠਿੰਡਾ<h3>ਹੋਰ</h3>\nਅੱਗੇ'],
  ])('passes %s', (_name, description) => {
    expect(found([description])).toEqual([]);
  });

  it('counts articles, not marks, and keeps the fragment with the article for three of them', () => {
    // The first description holds two marks but adds one, so five marks give a count of 4, and
    // only three of the four articles are kept as examples.
    const result = found(['a<BR>b<BR>c', 'd<BR>e', 'f<BR>g', 'h<BR>i']);
    expect(result).toEqual([
      {
        code: 'description.break',
        count: 4,
        details: [
          'a<BR>b<BR>c is not a line break',
          'd<BR>e is not a line break',
          'f<BR>g is not a line break',
        ],
      },
    ]);
  });

  it('tells the site what to write, never the app what to change', () => {
    // One description that sets off all five groups: the break mark, the heading run into text,
    // the numeric apostrophe, the named entity and the tag cut by a new line. The two entity
    // findings share a code.
    const all = descriptionFindings([article('a<BR>b</h3>c&#039;d&ndash;e<img\nf')], 'pa');
    expect(all).toHaveLength(5);
    for (const finding of all) {
      expect(finding).toMatchObject({ severity: 'warning', area: 'articles', lang: 'pa' });
      expect(finding.message).toMatch(/Write|Put|Keep/);
      expect(finding.message).not.toMatch(/\bapp should|change the app|update the app/i);
    }
  });
});
