/**
 * The demo site's articles: a regional news feed in Punjabi and English, written for this app.
 * It carries every key form the app reads (ids as numbers and slugs, the category, date,
 * author, image and language alternatives, light mark-up in descriptions), so that running
 * the app against it shows each rule at work. `{{origin}}` stands for the site's own address
 * and is filled in by the server when it answers.
 */

type Article = Record<string, unknown>;

/**
 * Entries are raw on purpose: keys and value shapes vary from one to the next, and tidying them up
 * would remove the cases they exist for. Category also comes as `category_name` or `cat`, date as
 * `created_at` or `time`, author as `source`, image as `urlToImage`, body text as `content`,
 * language as `language`, and one entry has a `slug` and no `id`. Some values are empty, null or
 * not a date ("Yesterday"). Image values come bare, with a leading slash, or as a full address
 * built on `{{origin}}`. The photo named by entry 3004 is not in `sampleImageNames`, so
 * `uploadImage` returns null for it.
 */
const sample: readonly Article[] = [
  // Punjabi
  {
    id: 1042,
    title: 'ਅੰਮ੍ਰਿਤਸਰ ਦੀ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਂ ਰੌਸ਼ਨੀ ਦਾ ਪ੍ਰਬੰਧ',
    category: 'Punjab',
    date: '2024-03-05 07:09:00',
    author: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
    image: '2024/03/amritsar-heritage-street.png',
    description:
      '<p>ਅੰਮ੍ਰਿਤਸਰ ਨਗਰ ਨਿਗਮ ਨੇ ਵਿਰਾਸਤੀ ਗਲੀ ਵਿੱਚ ਨਵੀਆਂ ਐੱਲਈਡੀ ਲਾਈਟਾਂ ਲਗਾਉਣ ਦਾ ਕੰਮ ਪੂਰਾ ਕਰ ਲਿਆ ਹੈ।</p>' +
      '<p>ਸ਼ਾਮ ਵੇਲੇ ਗਲੀ ਵਿੱਚ ਆਉਣ ਵਾਲੇ ਸ਼ਰਧਾਲੂਆਂ ਅਤੇ ਸੈਲਾਨੀਆਂ ਨੂੰ ਹੁਣ ਰਸਤਾ ਸਾਫ਼ ਦਿਖਾਈ ਦੇਵੇਗਾ।</p>' +
      '<p><b>ਮੁੱਖ ਗੱਲਾਂ:</b></p>' +
      '<p>ਲਾਗਤ: ਲਗਭਗ 1.2 ਕਰੋੜ ਰੁਪਏ।</p>' +
      '<p>ਲਾਈਟਾਂ ਦੀ ਗਿਣਤੀ: 340 ਖੰਭੇ, ਹਰ ਖੰਭੇ ਉੱਤੇ ਦੋ ਬੱਤੀਆਂ ਅਤੇ ਰਾਤ ਨੂੰ ਆਪਣੇ-ਆਪ ਜਗਣ ਵਾਲਾ ਸੈਂਸਰ ਲੱਗਿਆ ਹੈ।</p>' +
      '<p>ਦੁਕਾਨਦਾਰਾਂ ਨੇ ਕਿਹਾ ਕਿ ਰੌਸ਼ਨੀ ਵਧਣ ਨਾਲ ਦੇਰ ਸ਼ਾਮ ਤੱਕ ਕਾਰੋਬਾਰ ਚੱਲ ਸਕੇਗਾ।</p>',
    lang: 'pa',
  },
  {
    id: 1041,
    title: 'ਕਣਕ ਦੀ ਸਰਕਾਰੀ ਖਰੀਦ ਪਹਿਲੀ ਅਪ੍ਰੈਲ ਤੋਂ, ਮੰਡੀਆਂ ਵਿੱਚ ਤਿਆਰੀਆਂ ਸ਼ੁਰੂ',
    category: 'Agriculture',
    date: '2024-03-05T07:09:00Z',
    author: 'ਹਰਜੀਤ ਕੌਰ',
    image: '/2024/03/wheat-fields-bathinda.png',
    description:
      'ਪੰਜਾਬ ਮੰਡੀ ਬੋਰਡ ਨੇ ਕਣਕ ਦੀ ਖਰੀਦ ਲਈ ਸੂਬੇ ਦੀਆਂ 1,800 ਤੋਂ ਵੱਧ ਮੰਡੀਆਂ ਵਿੱਚ ਪ੍ਰਬੰਧ ਸ਼ੁਰੂ ਕਰ ਦਿੱਤੇ ਹਨ।<br>' +
      'ਅਧਿਕਾਰੀਆਂ ਅਨੁਸਾਰ ਕਿਸਾਨਾਂ ਨੂੰ ਫ਼ਸਲ ਵੇਚਣ ਦੇ 48 ਘੰਟਿਆਂ ਅੰਦਰ ਅਦਾਇਗੀ ਕੀਤੀ ਜਾਵੇਗੀ।<br />' +
      '<br />' +
      'ਘੱਟੋ-ਘੱਟ ਸਮਰਥਨ ਮੁੱਲ: 2,275 ਰੁਪਏ ਪ੍ਰਤੀ ਕੁਇੰਟਲ ਤੈਅ ਕੀਤਾ ਗਿਆ ਹੈ ਅਤੇ ਨਮੀ ਦੀ ਹੱਦ 12 ਫ਼ੀਸਦੀ ਰੱਖੀ ਗਈ ਹੈ।<br>' +
      'ਕਿਸਾਨਾਂ ਨੂੰ ਸਲਾਹ:<br>' +
      'ਫ਼ਸਲ ਨੂੰ ਚੰਗੀ ਤਰ੍ਹਾਂ ਸੁਕਾ ਕੇ ਹੀ ਮੰਡੀ ਵਿੱਚ ਲਿਆਂਦਾ ਜਾਵੇ।',
    lang: 'PA',
  },
  {
    id: 'ਖੇਤੀ-ਖ਼ਬਰ',
    title: 'ਪਰਾਲੀ ਨਾ ਸਾੜਨ ਵਾਲੇ ਪਿੰਡਾਂ ਨੂੰ ਮਿਲੇਗਾ ਵਿਸ਼ੇਸ਼ ਇਨਾਮ',
    category: 'Agriculture',
    date: '2024-03-05T12:30:00+05:30',
    author: 'ਮਨਦੀਪ ਸੰਧੂ',
    image: '{{origin}}/uploads/2024/03/paddy-straw.png',
    description:
      '<p>ਖੇਤੀਬਾੜੀ ਵਿਭਾਗ ਨੇ ਐਲਾਨ ਕੀਤਾ ਹੈ ਕਿ ਜਿਹੜੇ ਪਿੰਡ ਪੂਰੇ ਸੀਜ਼ਨ ਦੌਰਾਨ ਪਰਾਲੀ ਨੂੰ ਅੱਗ ਨਹੀਂ ਲਾਉਣਗੇ, ਉਨ੍ਹਾਂ ਨੂੰ ਵਿਕਾਸ ਕਾਰਜਾਂ ਲਈ ਵਾਧੂ ਗ੍ਰਾਂਟ ਦਿੱਤੀ ਜਾਵੇਗੀ।</p>' +
      '<p>ਇਨਾਮ ਦੀ ਰਕਮ: ਪੰਜ ਲੱਖ ਰੁਪਏ ਤੱਕ।</p>' +
      '<p>ਪਿੰਡਾਂ ਦੀਆਂ ਸਹਿਕਾਰੀ ਸਭਾਵਾਂ ਨੂੰ ਹੈਪੀ ਸੀਡਰ ਅਤੇ ਮਲਚਰ ਮਸ਼ੀਨਾਂ ਸਬਸਿਡੀ &amp; ਆਸਾਨ ਕਿਸ਼ਤਾਂ ਉੱਤੇ ਦਿੱਤੀਆਂ ਜਾਣਗੀਆਂ।</p>' +
      '<p>ਵਿਭਾਗ ਦੇ ਡਾਇਰੈਕਟਰ ਨੇ ਕਿਹਾ, &quot;ਸਾਫ਼ ਹਵਾ ਸਾਡੇ ਸਾਰਿਆਂ ਦੀ ਸਾਂਝੀ ਜ਼ਿੰਮੇਵਾਰੀ ਹੈ।&quot;</p>',
    lang: 'pa',
  },
  {
    id: 1039,
    title: 'ਜਲੰਧਰ ਕਬੱਡੀ ਕੱਪ: ਫਾਈਨਲ ਵਿੱਚ ਮੋਗਾ ਦੀ ਟੀਮ ਨੇ ਬਾਜ਼ੀ ਮਾਰੀ',
    category: 'Sports',
    date: '2024-03-04 21:40:00',
    author: 'ਜਸਵੀਰ ਗਿੱਲ',
    image: '{{origin}}/uploads/2024/03/kabaddi-final.png',
    description:
      '<p>ਜਲੰਧਰ ਦੇ ਖੇਡ ਮੈਦਾਨ ਵਿੱਚ ਖੇਡੇ ਗਏ ਫਾਈਨਲ ਮੁਕਾਬਲੇ ਵਿੱਚ ਮੋਗਾ ਨੇ ਫ਼ਿਰੋਜ਼ਪੁਰ ਨੂੰ 42-37 ਨਾਲ ਹਰਾਇਆ।</p>' +
      '<p>ਮੈਚ ਦਾ ਸਭ ਤੋਂ ਵਧੀਆ ਰੇਡਰ: ਮੋਗਾ ਦਾ ਗੁਰਲਾਲ, ਜਿਸ ਨੇ 14 ਅੰਕ ਹਾਸਲ ਕੀਤੇ।</p>' +
      '<p>ਦਰਸ਼ਕਾਂ ਦੀ ਭਾਰੀ ਭੀੜ ਨੇ ਦੇਰ ਰਾਤ ਤੱਕ ਖਿਡਾਰੀਆਂ ਦਾ ਹੌਸਲਾ ਵਧਾਇਆ।</p>',
    lang: 'pa',
  },
  {
    id: 1038,
    title: 'ਸੁਰਜੀਤ ਹਾਕੀ ਅਕੈਡਮੀ ਵਿੱਚ ਨਵੇਂ ਖਿਡਾਰੀਆਂ ਲਈ ਦਾਖ਼ਲੇ ਖੁੱਲ੍ਹੇ',
    category: 'Sports',
    date: '2024-03-04T10:15:00+05:30',
    author: 'ਜਸਵੀਰ ਗਿੱਲ',
    image: '2024/03/hockey-academy.png',
    description:
      'ਅਕੈਡਮੀ ਵਿੱਚ 12 ਤੋਂ 16 ਸਾਲ ਦੇ ਮੁੰਡੇ-ਕੁੜੀਆਂ ਲਈ ਚੋਣ ਟਰਾਇਲ ਅਗਲੇ ਹਫ਼ਤੇ ਹੋਣਗੇ।<br><br>' +
      'ਟਰਾਇਲਾਂ ਦੀ ਜਾਣਕਾਰੀ:<br>' +
      'ਤਾਰੀਖ਼: 12 ਮਾਰਚ<br>' +
      'ਸਮਾਂ: ਸਵੇਰੇ 7.30 ਵਜੇ<br>' +
      'ਚੁਣੇ ਗਏ ਖਿਡਾਰੀਆਂ ਨੂੰ ਰਿਹਾਇਸ਼, ਖਾਣਾ ਅਤੇ ਪੜ੍ਹਾਈ ਮੁਫ਼ਤ ਦਿੱਤੀ ਜਾਵੇਗੀ।',
    lang: 'pa',
  },
  {
    id: 1037,
    title: 'ਪਟਿਆਲਾ ਵਿੱਚ ਸੂਬਾ ਪੱਧਰੀ ਅਥਲੈਟਿਕਸ ਮੀਟ, ਤਿੰਨ ਨਵੇਂ ਰਿਕਾਰਡ ਬਣੇ',
    category: 'Sports',
    date: '2024-03-03 18:05:00',
    author: 'ਰਮਨਦੀਪ ਕੌਰ',
    image: '/2024/03/athletics-meet.png',
    description:
      '<p>ਤਿੰਨ ਦਿਨਾਂ ਤੱਕ ਚੱਲੀ ਇਸ ਮੀਟ ਵਿੱਚ 22 ਜ਼ਿਲ੍ਹਿਆਂ ਦੇ 900 ਤੋਂ ਵੱਧ ਖਿਡਾਰੀਆਂ ਨੇ ਹਿੱਸਾ ਲਿਆ।</p>' +
      '<p>ਸੰਗਰੂਰ ਦੀ ਅਮਨਪ੍ਰੀਤ ਨੇ 400 ਮੀਟਰ ਦੌੜ ਵਿੱਚ ਨਵਾਂ ਸੂਬਾਈ ਰਿਕਾਰਡ ਬਣਾਇਆ।</p>' +
      '<p>ਨਤੀਜੇ:</p>' +
      '<p>ਪਹਿਲਾ ਸਥਾਨ: ਲੁਧਿਆਣਾ, ਦੂਜਾ ਸਥਾਨ: ਪਟਿਆਲਾ, ਤੀਜਾ ਸਥਾਨ: ਸੰਗਰੂਰ ਜ਼ਿਲ੍ਹਾ। ਕੁੱਲ 64 ਤਗਮੇ ਵੰਡੇ ਗਏ।</p>',
    lang: 'pa',
  },
  {
    id: 1036,
    title: 'ਲੁਧਿਆਣਾ ਵਿੱਚ ਰੁਜ਼ਗਾਰ ਮੇਲਾ, 60 ਕੰਪਨੀਆਂ ਕਰਨਗੀਆਂ ਭਰਤੀ',
    category: 'Jobs',
    date: '2024-03-05 09:00:00 +0530',
    author: 'ਨਵਜੋਤ ਸਿੰਘ',
    image: '2024/03/job-fair-hall.png',
    description:
      '<p>ਜ਼ਿਲ੍ਹਾ ਰੁਜ਼ਗਾਰ ਦਫ਼ਤਰ ਵੱਲੋਂ ਲਗਾਏ ਜਾ ਰਹੇ ਮੇਲੇ ਵਿੱਚ 2,500 ਅਸਾਮੀਆਂ ਲਈ ਮੌਕੇ ਉੱਤੇ ਇੰਟਰਵਿਊ ਹੋਣਗੇ।</p>' +
      '<p><b>ਸਥਾਨ:</b> ਸਰਕਾਰੀ ਆਈਟੀਆਈ, ਗਿੱਲ ਰੋਡ, ਲੁਧਿਆਣਾ।</p>' +
      '<p><b>ਸਮਾਂ:</b> ਸਵੇਰੇ 9.00 ਤੋਂ ਸ਼ਾਮ 4.00 ਵਜੇ ਤੱਕ</p>' +
      '<p>ਯੋਗਤਾ: ਦਸਵੀਂ, ਬਾਰ੍ਹਵੀਂ, ਆਈਟੀਆਈ, ਡਿਪਲੋਮਾ ਜਾਂ ਗ੍ਰੈਜੂਏਸ਼ਨ ਪਾਸ ਉਮੀਦਵਾਰ ਹਿੱਸਾ ਲੈ ਸਕਦੇ ਹਨ।</p>' +
      '<p>ਉਮੀਦਵਾਰ ਆਪਣੇ ਸਰਟੀਫਿਕੇਟਾਂ ਦੀਆਂ ਕਾਪੀਆਂ ਅਤੇ ਦੋ ਫੋਟੋਆਂ ਨਾਲ ਲੈ ਕੇ ਆਉਣ।</p>',
    lang: 'pa',
  },
  {
    id: 1035,
    title: 'ਸੰਸਦ ਦੇ ਬਜਟ ਸੈਸ਼ਨ ਵਿੱਚ ਉੱਠਿਆ ਸਰਹੱਦੀ ਜ਼ਿਲ੍ਹਿਆਂ ਦਾ ਮੁੱਦਾ',
    category: 'India',
    date: '2024-03-02T15:20:00Z',
    author: 'ਪਰਮਜੀਤ ਸਿੰਘ',
    image: '2024/03/parliament-session.png',
    description:
      '<p>ਪੰਜਾਬ ਦੇ ਸੰਸਦ ਮੈਂਬਰਾਂ ਨੇ ਸਰਹੱਦੀ ਜ਼ਿਲ੍ਹਿਆਂ ਲਈ ਵਿਸ਼ੇਸ਼ ਉਦਯੋਗਿਕ ਪੈਕੇਜ ਦੀ ਮੰਗ ਕੀਤੀ।</p>' +
      '<p>ਉਨ੍ਹਾਂ ਕਿਹਾ ਕਿ ਗੁਰਦਾਸਪੁਰ, ਪਠਾਨਕੋਟ ਅਤੇ ਤਰਨ ਤਾਰਨ ਵਿੱਚ ਨੌਜਵਾਨਾਂ ਲਈ ਨਵੇਂ ਕਾਰਖ਼ਾਨੇ ਲਾਉਣੇ ਜ਼ਰੂਰੀ ਹਨ।</p>',
    lang: 'pa',
  },
  {
    id: 1034,
    title: 'ਕੈਨੇਡਾ ਵਿੱਚ ਪੰਜਾਬੀ ਵਿਦਿਆਰਥੀਆਂ ਲਈ ਨਵੇਂ ਵਰਕ ਪਰਮਿਟ ਨਿਯਮ',
    category: 'World',
    date: '2024-03-01 20:45:00',
    author: 'ਕਮਲਜੀਤ ਬਰਾੜ',
    image: '{{origin}}/uploads/2024/03/world-summit.png',
    description:
      'ਨਵੇਂ ਨਿਯਮਾਂ ਤਹਿਤ ਪੜ੍ਹਾਈ ਦੌਰਾਨ ਵਿਦਿਆਰਥੀ ਹਫ਼ਤੇ ਵਿੱਚ 24 ਘੰਟੇ ਤੱਕ ਕੰਮ ਕਰ ਸਕਣਗੇ।</p>' +
      'ਮਾਹਿਰਾਂ ਦੀ ਰਾਇ:</p>' +
      'ਵਿਦਿਆਰਥੀਆਂ ਨੂੰ ਦਾਖ਼ਲਾ ਲੈਣ ਤੋਂ ਪਹਿਲਾਂ ਕਾਲਜ ਦੀ ਮਾਨਤਾ ਜ਼ਰੂਰ ਜਾਂਚਣੀ ਚਾਹੀਦੀ ਹੈ।</p>' +
      'ਇਮੀਗ੍ਰੇਸ਼ਨ ਸਲਾਹਕਾਰਾਂ ਨੇ ਕਿਹਾ ਕਿ ਮਾਪੇ ਕਿਸੇ ਵੀ ਏਜੰਟ ਨੂੰ ਪੈਸੇ ਦੇਣ ਤੋਂ ਪਹਿਲਾਂ ਉਸ ਦਾ ਲਾਇਸੈਂਸ ਦੇਖਣ।</p>',
    lang: 'pa',
  },
  {
    id: 1033,
    title: 'ਮੋਹਾਲੀ ਆਈਟੀ ਪਾਰਕ ਵਿੱਚ ਦੋ ਨਵੀਆਂ ਕੰਪਨੀਆਂ ਦੇ ਦਫ਼ਤਰ',
    category: 'Tech',
    date: '2024-03-01T11:00:00+05:30',
    author: 'ਅਮਰਿੰਦਰ ਸੇਖੋਂ',
    image: '2024/03/mohali-it-park.png',
    description:
      '<p>ਇਨ੍ਹਾਂ ਦਫ਼ਤਰਾਂ ਨਾਲ ਇਲਾਕੇ ਦੇ ਲਗਭਗ 1,200 ਇੰਜੀਨੀਅਰਾਂ ਨੂੰ ਨੌਕਰੀ ਮਿਲਣ ਦੀ ਆਸ ਹੈ।</p>' +
      '<p>ਕੰਪਨੀਆਂ ਸਾਫ਼ਟਵੇਅਰ ਟੈਸਟਿੰਗ, ਕਲਾਊਡ ਸੇਵਾਵਾਂ ਅਤੇ ਗਾਹਕ ਸਹਾਇਤਾ ਦਾ ਕੰਮ ਕਰਨਗੀਆਂ।</p>' +
      '<p>ਪਹਿਲੇ ਪੜਾਅ ਦੀਆਂ ਅਸਾਮੀਆਂ: 400, ਜਿਨ੍ਹਾਂ ਲਈ ਅਰਜ਼ੀਆਂ ਕੰਪਨੀਆਂ ਦੀ ਵੈੱਬਸਾਈਟ ਉੱਤੇ ਲਈਆਂ ਜਾਣਗੀਆਂ।</p>',
    lang: 'pa',
  },
  {
    id: 1032,
    title: 'ਚੰਡੀਗੜ੍ਹ ਵਿੱਚ ਪੰਜਾਬੀ ਫ਼ਿਲਮ ਮੇਲਾ ਅੱਜ ਤੋਂ',
    category: 'ਮਨੋਰੰਜਨ',
    date: '2024-03-06 10:00:00',
    author: 'ਸਿਮਰਨ ਕੌਰ',
    image: '2024/03/film-festival.png',
    description:
      '<p>ਚਾਰ ਦਿਨਾਂ ਦੇ ਮੇਲੇ ਵਿੱਚ 18 ਪੰਜਾਬੀ ਫ਼ਿਲਮਾਂ ਅਤੇ 10 ਲਘੂ ਫ਼ਿਲਮਾਂ ਦਿਖਾਈਆਂ ਜਾਣਗੀਆਂ।</p>' +
      '<p>ਦਾਖ਼ਲਾ ਮੁਫ਼ਤ ਹੈ, ਪਰ ਸੀਟਾਂ ਪਹਿਲਾਂ ਆਓ&nbsp;ਪਹਿਲਾਂ ਪਾਓ ਦੇ ਆਧਾਰ ਉੱਤੇ ਮਿਲਣਗੀਆਂ।</p>',
    lang: 'pa',
  },
  {
    id: 1031,
    title: 'ਪਿੰਡ ਢੁੱਡੀਕੇ ਦੇ ਸਰਕਾਰੀ ਸਕੂਲ ਨੂੰ ਮਿਲੀ ਨਵੀਂ ਲਾਇਬ੍ਰੇਰੀ',
    date: '',
    author: 'ਬਲਜਿੰਦਰ ਸਿੰਘ',
    image: '2024/03/village-school.png',
    description:
      '<p>ਪਿੰਡ ਦੇ ਪਰਵਾਸੀ ਪਰਿਵਾਰਾਂ ਦੇ ਸਹਿਯੋਗ ਨਾਲ ਸਕੂਲ ਵਿੱਚ 3,000 ਕਿਤਾਬਾਂ ਵਾਲੀ ਲਾਇਬ੍ਰੇਰੀ ਬਣਾਈ ਗਈ ਹੈ।</p>' +
      '<p>ਮੁੱਖ ਅਧਿਆਪਕ ਨੇ ਦੱਸਿਆ ਕਿ ਲਾਇਬ੍ਰੇਰੀ ਸ਼ਨੀਵਾਰ ਨੂੰ ਪਿੰਡ ਵਾਸੀਆਂ ਲਈ ਵੀ ਖੁੱਲ੍ਹੀ ਰਹੇਗੀ।</p>',
    lang: 'pa',
  },
  {
    id: 1030,
    title: 'ਸਰਹਿੰਦ ਨਹਿਰ ਵਿੱਚ 10 ਮਾਰਚ ਤੋਂ ਛੱਡਿਆ ਜਾਵੇਗਾ ਪਾਣੀ',
    category: 'Punjab',
    date: '20240305T070930',
    author: 'ਹਰਜੀਤ ਕੌਰ',
    image: '2024/03/canal-water-release.png',
    description:
      '<p>ਜਲ ਸਰੋਤ ਵਿਭਾਗ ਨੇ ਨਹਿਰ ਦੀ ਸਫ਼ਾਈ ਦਾ ਕੰਮ ਮੁਕੰਮਲ ਹੋਣ ਮਗਰੋਂ ਪਾਣੀ ਛੱਡਣ ਦਾ ਸਮਾਂ ਤੈਅ ਕੀਤਾ ਹੈ।</p>' +
      '<p>ਪ੍ਰਭਾਵਿਤ ਜ਼ਿਲ੍ਹੇ: ਫ਼ਤਿਹਗੜ੍ਹ ਸਾਹਿਬ, ਲੁਧਿਆਣਾ, ਮੋਗਾ ਅਤੇ ਬਠਿੰਡਾ।</p>' +
      '<p>ਕਿਸਾਨਾਂ ਨੂੰ ਵਾਰੀ ਅਨੁਸਾਰ ਪਾਣੀ ਲੈਣ ਦੀ ਅਪੀਲ ਕੀਤੀ ਗਈ ਹੈ।</p>',
    lang: null,
    language: 'pa',
  },
  {
    id: 1029,
    title: 'ਸੋਲਰ ਪੰਪ ਸਕੀਮ ਲਈ ਅਰਜ਼ੀਆਂ ਦੀ ਆਖ਼ਰੀ ਤਾਰੀਖ਼ ਵਧੀ',
    category_name: 'Agriculture',
    date: '2024-03-04T0709',
    author: 'ਮਨਦੀਪ ਸੰਧੂ',
    image: '2024/03/solar-pumps.png',
    description:
      '<p>ਕਿਸਾਨ ਹੁਣ 31 ਮਾਰਚ ਤੱਕ ਸੋਲਰ ਪੰਪ ਲਈ ਆਨਲਾਈਨ ਅਰਜ਼ੀ ਦੇ ਸਕਦੇ ਹਨ।</p>' +
      '<p>ਸਬਸਿਡੀ: ਪੰਪ ਦੀ ਕੀਮਤ ਦਾ 60 ਫ਼ੀਸਦੀ ਹਿੱਸਾ ਸਰਕਾਰ ਦੇਵੇਗੀ, ਬਾਕੀ ਕਿਸਾਨ ਨੂੰ ਭਰਨਾ ਪਵੇਗਾ।</p>',
    language: 'pa',
  },
  {
    id: 1028,
    title: 'ਰਾਜਪੁਰਾ-ਮੋਹਾਲੀ ਰੇਲ ਲਿੰਕ ਦਾ ਸਰਵੇਖਣ ਮੁਕੰਮਲ',
    cat: 'punjab',
    date: '2024-03-03T08:00:00Z',
    author: 'ਨਵਜੋਤ ਸਿੰਘ',
    image: '2024/03/rail-link.png',
    description:
      'ਰੇਲਵੇ ਅਧਿਕਾਰੀਆਂ ਨੇ ਦੱਸਿਆ ਕਿ ਨਵੀਂ ਲਾਈਨ ਨਾਲ ਮਾਲਵੇ ਤੋਂ ਚੰਡੀਗੜ੍ਹ ਦਾ ਸਫ਼ਰ ਇੱਕ ਘੰਟਾ ਘਟ ਜਾਵੇਗਾ।<br/>' +
      'ਲਾਈਨ ਦੀ ਲੰਬਾਈ: ਲਗਭਗ 18 ਕਿਲੋਮੀਟਰ।',
    lang: 'pa',
  },
  {
    id: 1027,
    title: 'ਪੰਜਾਬ ਪੁਲਿਸ ਵਿੱਚ ਕਾਂਸਟੇਬਲਾਂ ਦੀਆਂ 1,700 ਅਸਾਮੀਆਂ ਲਈ ਅਰਜ਼ੀਆਂ ਸ਼ੁਰੂ',
    category: 'Jobs',
    date: '2024-03-02 12:00:00',
    author: 'ਪਰਮਜੀਤ ਸਿੰਘ',
    image: '2024/03/police-recruitment.png',
    description:
      '<p><b>ਭਰਤੀ ਦੇ ਵੇਰਵੇ:</b></p>' +
      '<p>ਉਮਰ ਹੱਦ: 18 ਤੋਂ 28 ਸਾਲ, ਰਾਖਵੀਆਂ ਸ਼੍ਰੇਣੀਆਂ ਨੂੰ ਨਿਯਮਾਂ ਅਨੁਸਾਰ ਛੋਟ ਮਿਲੇਗੀ।</p>' +
      '<p>ਵਿੱਦਿਅਕ ਯੋਗਤਾ: ਬਾਰ੍ਹਵੀਂ ਪਾਸ, ਦਸਵੀਂ ਤੱਕ ਪੰਜਾਬੀ ਵਿਸ਼ਾ ਪੜ੍ਹਿਆ ਹੋਣਾ ਲਾਜ਼ਮੀ ਹੈ।</p>' +
      '<p>ਅਰਜ਼ੀਆਂ ਸਿਰਫ਼ ਆਨਲਾਈਨ ਲਈਆਂ ਜਾਣਗੀਆਂ।</p>',
    lang: 'pa',
  },
  {
    id: 1026,
    title: 'ਖੰਨਾ ਮੰਡੀ ਵਿੱਚ ਆਲੂ ਦੇ ਭਾਅ ਡਿੱਗੇ, ਕਿਸਾਨ ਪ੍ਰੇਸ਼ਾਨ',
    category: 'Punjab',
    created_at: '2024-03-04T16:45:00+05:30',
    author: 'ਬਲਜਿੰਦਰ ਸਿੰਘ',
    image: '/2024/03/mandi-prices.png',
    description:
      '<p>ਮੰਡੀ ਵਿੱਚ ਆਲੂ 450 ਤੋਂ 600 ਰੁਪਏ ਪ੍ਰਤੀ ਕੁਇੰਟਲ ਵਿਕਿਆ, ਜੋ ਪਿਛਲੇ ਸਾਲ ਨਾਲੋਂ ਕਾਫ਼ੀ ਘੱਟ ਹੈ।</p>' +
      '<p>ਕਿਸਾਨ ਜਥੇਬੰਦੀਆਂ ਨੇ ਕੋਲਡ ਸਟੋਰਾਂ ਦਾ ਕਿਰਾਇਆ ਘਟਾਉਣ ਦੀ ਮੰਗ ਕੀਤੀ ਹੈ।</p>',
    lang: 'pa',
  },
  {
    id: 1025,
    title: 'ਅਟਾਰੀ ਸਰਹੱਦ ਰਾਹੀਂ ਵਪਾਰ ਮੁੜ ਸ਼ੁਰੂ ਕਰਨ ਦੀ ਮੰਗ',
    category: 'World',
    time: '2024-03-04 18:20:00',
    author: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
    image: '2024/03/border-trade.png',
    description:
      '<p>ਅੰਮ੍ਰਿਤਸਰ ਦੇ ਵਪਾਰੀਆਂ ਨੇ ਕਿਹਾ ਕਿ ਸਰਹੱਦੀ ਵਪਾਰ ਬੰਦ ਹੋਣ ਨਾਲ ਹਜ਼ਾਰਾਂ ਪਰਿਵਾਰਾਂ ਦੀ ਰੋਜ਼ੀ-ਰੋਟੀ ਉੱਤੇ ਅਸਰ ਪਿਆ ਹੈ।</p>' +
      '<p>ਵਪਾਰ ਮੰਡਲ ਦੇ ਪ੍ਰਧਾਨ ਨੇ ਕਿਹਾ, &#39;ਸਾਨੂੰ ਸਿਰਫ਼ ਕੰਮ ਕਰਨ ਦਾ ਮੌਕਾ ਚਾਹੀਦਾ ਹੈ।&#39;</p>',
    lang: 'pa',
  },
  {
    id: 1024,
    title: 'ਪਿੰਡਾਂ ਵਿੱਚ ਡਿਜੀਟਲ ਭੁਗਤਾਨ ਤੇਜ਼ੀ ਨਾਲ ਵਧੇ',
    category: 'India',
    date: '2024-03-03 13:10:00',
    source: 'ਕੇਲਵਾਰਾ ਨਿਊਜ਼ ਡੈਸਕ',
    image: '2024/03/digital-payments.png',
    description:
      '<p>ਇੱਕ ਸਰਵੇਖਣ ਅਨੁਸਾਰ ਪੇਂਡੂ ਇਲਾਕਿਆਂ ਵਿੱਚ ਮੋਬਾਈਲ ਰਾਹੀਂ ਭੁਗਤਾਨ ਕਰਨ ਵਾਲੇ ਲੋਕਾਂ ਦੀ ਗਿਣਤੀ ਦੋ ਸਾਲਾਂ ਵਿੱਚ ਦੁੱਗਣੀ ਹੋ ਗਈ ਹੈ।</p>' +
      '<p>ਬੈਂਕਾਂ ਦੀ ਚਿਤਾਵਨੀ:</p>' +
      '<p>ਕਿਸੇ ਨਾਲ ਵੀ ਆਪਣਾ ਓਟੀਪੀ ਜਾਂ ਪਿੰਨ ਸਾਂਝਾ ਨਾ ਕਰੋ।</p>',
    lang: 'pa',
  },
  {
    id: 1023,
    title: 'ਦਿੱਲੀ-ਅੰਮ੍ਰਿਤਸਰ ਐਕਸਪ੍ਰੈੱਸਵੇਅ ਦਾ ਪਹਿਲਾ ਹਿੱਸਾ ਜੂਨ ਤੱਕ',
    category: 'indian-news',
    date: '2024-03-02T09:30:00+05:30',
    author: 'ਅਮਰਿੰਦਰ ਸੇਖੋਂ',
    description:
      '<p>ਕੌਮੀ ਰਾਜਮਾਰਗ ਅਥਾਰਟੀ ਅਨੁਸਾਰ ਐਕਸਪ੍ਰੈੱਸਵੇਅ ਬਣਨ ਨਾਲ ਦੋਵਾਂ ਸ਼ਹਿਰਾਂ ਵਿਚਕਾਰ ਸਫ਼ਰ ਚਾਰ ਘੰਟਿਆਂ ਦਾ ਰਹਿ ਜਾਵੇਗਾ।</p>',
    lang: 'pa',
  },
  {
    id: 1022,
    title: 'ਪੰਜਾਬ ਸਟਾਰਟਅੱਪ ਐਕਸਪੋ ਵਿੱਚ ਨੌਜਵਾਨਾਂ ਦੇ 120 ਪ੍ਰੋਜੈਕਟ',
    category: 'Technology',
    date: '2024-03-01 17:25:00',
    author: 'ਸਿਮਰਨ ਕੌਰ',
    image: '{{origin}}/uploads/2024/03/startup-expo.png',
    description:
      '<p>ਐਕਸਪੋ ਵਿੱਚ ਖੇਤੀ ਲਈ ਡਰੋਨ, ਪਾਣੀ ਬਚਾਉਣ ਵਾਲੇ ਸੈਂਸਰ ਅਤੇ ਪੰਜਾਬੀ ਵਿੱਚ ਕੰਮ ਕਰਨ ਵਾਲੀਆਂ ਐਪਾਂ ਦਿਖਾਈਆਂ ਗਈਆਂ।</p>' +
      '<p>ਜੇਤੂ ਟੀਮਾਂ: ਤਿੰਨ ਟੀਮਾਂ ਨੂੰ ਦਸ-ਦਸ ਲੱਖ ਰੁਪਏ ਦੀ ਸ਼ੁਰੂਆਤੀ ਮਦਦ ਮਿਲੀ।</p>',
    lang: 'pa',
  },
  {
    id: 1021,
    title: 'ਮੋਹਾਲੀ ਦੇ ਨਵੇਂ ਕ੍ਰਿਕਟ ਸਟੇਡੀਅਮ ਵਿੱਚ ਪਹਿਲਾ ਮੈਚ ਅਪ੍ਰੈਲ ਵਿੱਚ',
    category: 'ਖੇਡਾਂ',
    date: '2024-02-29 19:00:00',
    author: 'ਜਸਵੀਰ ਗਿੱਲ',
    image: '2024/03/cricket-ground.png',
    description:
      '<p>ਸਟੇਡੀਅਮ ਵਿੱਚ 38,000 ਦਰਸ਼ਕਾਂ ਦੇ ਬੈਠਣ ਦਾ ਪ੍ਰਬੰਧ ਹੈ ਅਤੇ ਮੀਂਹ ਤੋਂ ਬਾਅਦ ਮੈਦਾਨ ਜਲਦੀ ਸੁਕਾਉਣ ਦੀ ਆਧੁਨਿਕ ਪ੍ਰਣਾਲੀ ਲਗਾਈ ਗਈ ਹੈ।</p>',
    lang: 'pa',
  },
  {
    id: 1020,
    title: 'ਮੌਸਮ ਵਿਭਾਗ ਵੱਲੋਂ ਅਗਲੇ ਦੋ ਦਿਨ ਮੀਂਹ ਦੀ ਚਿਤਾਵਨੀ',
    category: 'Punjab',
    date: '2024-03-06T05:30:00Z',
    author: 'ਰਮਨਦੀਪ ਕੌਰ',
    image: '',
    urlToImage: '{{origin}}/uploads/2024/03/monsoon-clouds.png',
    description:
      '<p>ਮਾਝਾ ਅਤੇ ਦੋਆਬਾ ਖੇਤਰ ਵਿੱਚ ਤੇਜ਼ ਹਵਾਵਾਂ ਨਾਲ ਦਰਮਿਆਨਾ ਮੀਂਹ ਪੈਣ ਦੀ ਸੰਭਾਵਨਾ ਹੈ।</p>' +
      '<p>ਕਿਸਾਨਾਂ ਲਈ ਸਲਾਹ: ਕਣਕ ਨੂੰ ਇਨ੍ਹਾਂ ਦਿਨਾਂ ਵਿੱਚ ਪਾਣੀ ਨਾ ਲਾਇਆ ਜਾਵੇ।</p>',
    lang: 'pa',
  },
  {
    id: 1019,
    title: 'ਬਸੰਤ ਰੁੱਤ ਦੀ ਮੱਕੀ ਹੇਠ ਰਕਬਾ ਵਧਾਉਣ ਦੀ ਯੋਜਨਾ',
    category: 'Agriculture',
    date: '2024-02-28 08:40:00',
    image: '2024/03/wheat-fields-bathinda.png',
    content:
      'ਖੇਤੀਬਾੜੀ ਯੂਨੀਵਰਸਿਟੀ ਨੇ ਮੱਕੀ ਦੀਆਂ ਦੋ ਨਵੀਆਂ ਕਿਸਮਾਂ ਦੀ ਸਿਫ਼ਾਰਸ਼ ਕੀਤੀ ਹੈ, ਜਿਹੜੀਆਂ ਘੱਟ ਪਾਣੀ ਨਾਲ ਪੱਕ ਜਾਂਦੀਆਂ ਹਨ।\n\n' +
      'ਬਿਜਾਈ ਦਾ ਢੁਕਵਾਂ ਸਮਾਂ: ਫ਼ਰਵਰੀ ਦੇ ਅਖ਼ੀਰ ਤੋਂ ਮਾਰਚ ਦੇ ਅੱਧ ਤੱਕ।',
    lang: 'pa',
  },

  // English
  {
    id: 2042,
    title: 'Ludhiana cycle makers see export orders rise for the third year',
    category: 'Punjab',
    date: '2024-03-06 09:15:00',
    author: 'Harpreet Dhillon',
    image: '2024/03/ludhiana-cycle-industry.png',
    description:
      '<p>Bicycle units in Ludhiana&#39;s Focal Point say orders from Europe and Africa are up by nearly a fifth.</p>' +
      '<p>Key figures:</p>' +
      '<p>Units surveyed: 140, most of them small family firms.</p>' +
      '<p>Manufacturers want faster refunds of export duties &amp; a dry port closer to the city.</p>',
    lang: 'en',
  },
  {
    id: 2041,
    title: 'Parliament passes bill on faster payments to crop insurance claimants',
    category: 'India',
    date: '2024-03-06T12:30:00+05:30',
    author: 'Neha Sharma',
    image: '/2024/03/parliament-session.png',
    description:
      'The new law sets a 30-day limit for insurers to settle claims after a crop loss is confirmed.<br>' +
      'Members from Punjab and Haryana welcomed the change.<br><br>' +
      'What changes:<br>' +
      'Late payment: insurers will owe 12 per cent yearly interest on any delayed claim.',
    lang: 'en',
  },
  {
    id: 2040,
    title: 'Punjabi diaspora groups join climate summit side event',
    category: 'World',
    date: '2024-03-05T18:00:00Z',
    author: 'Arjun Malhi',
    image: '{{origin}}/uploads/2024/03/world-summit.png',
    description:
      '<p>Community groups from Canada, the UK and Australia presented tree-planting and water projects run with villages in Punjab.</p>' +
      '<p>Organisers said &quot;small, steady projects&quot; had planted more than 80,000 saplings since 2021.</p>',
    lang: 'en',
  },
  {
    id: 2039,
    title: 'Moga edge Ferozepur to lift the Jalandhar kabaddi cup',
    category: 'Sports',
    date: '2024-03-04 22:10:00',
    author: 'Karan Bains',
    image: '2024/03/kabaddi-final.png',
    description:
      '<p>Moga won the final 42-37 in front of a packed crowd.</p>' +
      '<p>Best raider: Gurlal of Moga, with 14 points.</p>' +
      '<p>Best stopper: Ferozepur&#39;s Jagdeep, who made nine tackles.</p>',
    lang: 'en',
  },
  {
    id: 2038,
    title: 'Hockey academy in Jalandhar opens trials for under-16 players',
    category: 'Sports',
    date: '2024-03-04T04:45:00Z',
    author: 'Karan Bains',
    image: '{{origin}}/uploads/2024/03/hockey-academy.png',
    description:
      '<p><b>Trials:</b></p>' +
      '<p>Date: 12 March, from 7.30 am.</p>' +
      '<p>Venue: Olympian Surjit Singh Stadium, Jalandhar.</p>' +
      '<p>Selected players get free boarding, meals and schooling.</p>',
    lang: 'en',
  },
  {
    id: 2037,
    title: 'Punjab women’s cricket team names squad for the national one-day event',
    category: 'Sports',
    date: '2024-03-03 16:30:00',
    author: 'Simran Gill',
    image: '2024/03/cricket-ground.png',
    description:
      '<p>Three uncapped players from Bathinda and Amritsar are in the 16-member squad.</p>' +
      '<p>The team leaves for its first match in Rajkot next week.</p>',
    lang: 'en',
  },
  {
    id: 2036,
    title: 'Job fair in Ludhiana: 60 companies, 2,500 openings',
    category: 'Jobs',
    date: '2024-03-05 09:00:00',
    author: 'Navjot Sidhu',
    image: '/2024/03/job-fair-hall.png',
    description:
      '<p>The district employment office is holding walk-in interviews for jobs in manufacturing, retail and services.</p>' +
      '<p><b>Venue:</b> Government ITI, Gill Road, Ludhiana.</p>' +
      '<p><b>Time:</b> 9 am to 4 pm</p>' +
      '<p>Bring copies of your certificates and two photographs.</p>',
    lang: 'en',
  },
  {
    id: 2035,
    title: 'Mohali start-ups build farm advice apps in Punjabi',
    category: 'Tech',
    date: '2024-03-02T10:00:00+05:30',
    author: 'Arjun Malhi',
    image: '2024/03/startup-expo.png',
    description:
      '<p>Two young firms in Mohali have released voice-based apps that answer farmers&#39; questions about pests, weather and prices.</p>' +
      '<p>Users so far: about 45,000 across Malwa and Doaba.</p>',
    lang: 'en',
  },
  {
    id: 2034,
    title: 'Wheat procurement to begin on April 1 at 1,800 market yards',
    category: 'Agriculture',
    date: '2024-03-05 07:09:00 +0530',
    author: 'Harpreet Dhillon',
    image: '{{origin}}/uploads/2024/03/wheat-fields-bathinda.png',
    description:
      '<p>Minimum support price: Rs 2,275 per quintal, with moisture allowed up to 12 per cent.</p>' +
      '<p>Payment within 48 hours:</p>' +
      '<p>Officials said money will be sent straight to farmers&#39; bank accounts.</p>',
    lang: 'en',
  },
  {
    id: 'mohali-metro-survey',
    title: 'Survey for a Mohali–Chandigarh–Panchkula metro line begins',
    category: 'Punjab',
    date: '2024-03-01 12:45:00',
    author: 'Neha Sharma',
    image: '2024/03/rail-link.png',
    description:
      'Engineers will study three possible routes over the next six months.<br />' +
      'The first report is due in September.',
    lang: 'en',
  },
  {
    id: 2033,
    title: 'Folk music festival brings back the tumbi and algoza in Patiala',
    category: 'Entertainment',
    date: '2024-03-02 20:00:00',
    author: 'Simran Gill',
    image: '2024/03/folk-music.png',
    description:
      '<p>Forty folk artists from villages across Punjab performed over two evenings at the Sheesh Mahal lawns.</p>' +
      '<p>Entry was free &amp; the lawns were full on both nights.</p>',
    lang: 'en',
  },
  {
    slug: 'ludhiana-job-fair-2024',
    title: 'How to prepare for the Ludhiana job fair',
    category: 'Jobs',
    date: '2024-03-04 11:00:00',
    author: 'Navjot Sidhu',
    description:
      '<p>Before you go:</p>' +
      '<p>Documents: matriculation certificate, ID card and two recent photographs.</p>' +
      '<p>Employers said they look for clear answers and a willingness to learn.</p>',
    lang: 'en',
  },
  {
    id: 2032,
    title: 'Student visa rules change for Indian students in Australia',
    category: 'World',
    date: '2024-03-01T06:20:00Z',
    author: 'Arjun Malhi',
    image: '2024/03/world-summit.png',
    description:
      '<p>Applicants will need higher English test scores and proof of larger savings from next month.</p>',
    lang: 'en',
    language: 'pa',
  },
  {
    id: 2031,
    title: 'Broadband reaches 500 more villages in Gurdaspur and Pathankot',
    category: 'Tech',
    date: '2024-02-29T14:00:00+05:30',
    source: 'Kelvara News Desk',
    image: '2024/03/digital-payments.png',
    description:
      '<p>Village councils will get free Wi-Fi points near schools and health centres.</p>' +
      '<p>Speed: up to 100 Mbps at each point, shared by its users.</p>',
    lang: null,
    language: 'en',
  },
  {
    id: 2030,
    title: 'Rail fares on Amritsar–Delhi Shatabdi to stay unchanged',
    category: 'India',
    date: 'Yesterday',
    author: 'Neha Sharma',
    image: '/2024/03/rail-link.png',
    description:
      '<p>The railway board said the present fares will apply until the end of the year.</p>',
    lang: 'en',
  },
  {
    id: 2029,
    title: 'Patiala heritage walk draws record weekend crowds',
    category: 'Punjab',
    author: 'Simran Gill',
    image: '2024/03/amritsar-heritage-street.png',
    description:
      '<p>Guides led more than 2,000 visitors through Qila Mubarak and the old bazaars on Saturday and Sunday.</p>',
    lang: 'en',
  },
  {
    id: 2028,
    title: 'Punjab police launch an app to report cyber fraud',
    category: 'Technology',
    date: '2024-02-28 15:30:00',
    author: 'Karan Bains',
    image: '{{origin}}/uploads/2024/03/digital-payments.png',
    description:
      '<p>Citizens can file complaints, upload screenshots and track their case from the app.</p>' +
      '<p>Helpline: 1930, open day and night.</p>',
    lang: 'en',
  },
  {
    id: 2027,
    title: 'Northern states agree on a shared plan for river water data',
    category: 'indian-news',
    date: '2024-02-28T09:00:00Z',
    author: 'Harpreet Dhillon',
    image: '2024/03/canal-water-release.png',
    description:
      '<p>Punjab, Haryana, Himachal Pradesh and Rajasthan will publish daily flow readings on one website.</p>',
    lang: 'en',
  },
  {
    id: 2026,
    title: 'Civic body fixes 300 streetlights after residents’ complaints',
    category: '',
    category_name: 'punjab',
    date: '2024-02-27 19:45:00',
    author: 'Navjot Sidhu',
    image: 'placeholder.png',
    description: '<p>Residents of Model Town said their streets had been dark for weeks.</p>',
    lang: 'en',
  },
  {
    id: 2025,
    title: 'Athletics: Sangrur sprinter sets a new state record in the 400 metres',
    category: 'Sports',
    date: '2024-03-03T12:00:00Z',
    description:
      '<p>Amanpreet Kaur finished in 53.1 seconds at the state meet in Patiala.</p>' +
      '<p>Her coach said she will now train for the national championships.</p>',
    lang: 'en',
  },

  // No language: shown in both
  {
    id: 3001,
    title: 'ਸੂਚਨਾ / Notice: Kelvara News ਹੁਣ ਦੋਵਾਂ ਭਾਸ਼ਾਵਾਂ ਵਿੱਚ',
    category: 'Punjab',
    date: '2024-03-06 08:00:00',
    source: 'Kelvara News',
    image: '2024/03/folk-music.png',
    description:
      '<p>ਤੁਸੀਂ ਹੁਣ ਖ਼ਬਰਾਂ ਪੰਜਾਬੀ ਅਤੇ ਅੰਗਰੇਜ਼ੀ ਦੋਵਾਂ ਵਿੱਚ ਪੜ੍ਹ ਸਕਦੇ ਹੋ।</p>' +
      '<p>You can now read the news in Punjabi and in English.</p>',
  },
  {
    id: 3002,
    title: 'World Water Day: the state of groundwater in Punjab',
    category: 'World',
    date: '2024-03-22',
    author: 'Kelvara News Desk',
    image: '{{origin}}/uploads/2024/03/canal-water-release.png',
    description:
      '<p>Blocks where groundwater is over-used: 117 of 150.</p>' + '<p>ਪਾਣੀ ਬਚਾਓ, ਭਵਿੱਖ ਬਚਾਓ।</p>',
    lang: '',
  },
  {
    id: 3003,
    title: 'Weather: clear skies over the weekend',
    date: '2024-03-06T06:00:00Z',
    description:
      'Dry weather is expected across Punjab on Saturday and Sunday.<br>ਹਫ਼ਤੇ ਦੇ ਅਖ਼ੀਰ ਤੇ ਮੌਸਮ ਸਾਫ਼ ਰਹੇਗਾ।',
  },
  {
    id: 3004,
    title: 'Apprenticeships: 400 seats in Punjab Roadways workshops',
    category: 'Jobs',
    date: '2024-02-26 10:30:00',
    author: 'Kelvara News Desk',
    image: '2024/03/missing-photo.png',
    description:
      '<p>Last date: 20 March, applications by post only.</p>' + '<p>ਆਖ਼ਰੀ ਤਾਰੀਖ਼: 20 ਮਾਰਚ।</p>',
    lang: '',
  },
];

/** Every text of a JSON value in NFC, the form the site stores (ਖ਼ and ਸ਼ stay decomposed). */
function nfc(value: unknown): unknown {
  // NFC can make a string longer as well as shorter: the single code point U+0A59 (ਖ਼) becomes the
  // two code points U+0A16 and U+0A3C, because Unicode excludes it from composition. A comparison
  // or length check against feed text must therefore use the normalised form too.
  if (typeof value === 'string') return value.normalize('NFC');
  // `map` also passes an index and the array, but `nfc` takes one parameter, so they are ignored.
  // The result is a new array in the same order.
  if (Array.isArray(value)) return value.map(nfc);
  // `typeof null` is also "object", and `Object.entries(null)` throws. The null check matters
  // here, since some sample articles carry `lang: null`.
  if (typeof value === 'object' && value !== null) {
    // Only values are normalised; keys are copied as they are. The rebuilt object is a plain one
    // holding the own enumerable properties, which suits JSON data but would turn a Date, for
    // example, into an empty object.
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, nfc(v)]));
  }
  // Numbers, booleans and null have no text to normalise and pass through unchanged, so the id
  // 1042 stays a number and a null language stays null.
  return value;
}

/**
 * Does the same as the object branch of `nfc`, but with the type `Article` going in and coming
 * out, so callers need no cast from `unknown`. The sample feed and the generated feed both pass
 * through here, which is what gives them the same normal form.
 */
function normalizedArticle(article: Article): Article {
  // Each value goes through the recursive `nfc`, so nested arrays and objects are rebuilt as well
  // and the result shares no mutable part with the article passed in.
  return Object.fromEntries(Object.entries(article).map(([key, v]) => [key, nfc(v)]));
}

/** The sample feed, a fresh copy each time. */
export function sampleArticles(): Record<string, unknown>[] {
  // The copying is a side effect of normalising: each article is rebuilt, so a caller may change
  // or delete fields without touching `sample` or an earlier result. The `{{origin}}` placeholders
  // are still in the copies.
  return sample.map(normalizedArticle);
}

/**
 * Runs parallel to `englishPlaces`: the same index means the same town in both. `generatedFeed`
 * draws one index from this list's length and uses it on either list, so the two must keep equal
 * lengths and the same order. Were the English list shorter, some titles would begin with
 * "undefined".
 */
const punjabiPlaces = ['ਲੁਧਿਆਣਾ', 'ਅੰਮ੍ਰਿਤਸਰ', 'ਜਲੰਧਰ', 'ਪਟਿਆਲਾ', 'ਬਠਿੰਡਾ', 'ਮੋਹਾਲੀ', 'ਮੋਗਾ', 'ਸੰਗਰੂਰ'];
/**
 * Add, remove or reorder towns here only together with `punjabiPlaces`, whose length alone sets
 * the range of the index.
 */
const englishPlaces = [
  'Ludhiana',
  'Amritsar',
  'Jalandhar',
  'Patiala',
  'Bathinda',
  'Mohali',
  'Moga',
  'Sangrur',
];
/**
 * Each topic is the rest of a headline and follows a town name and a space, so it starts with the
 * Punjabi postposition that belongs after the name (ਵਿੱਚ "in", ਦੇ "of") and cannot stand alone as
 * a title.
 */
const punjabiTopics = [
  'ਵਿੱਚ ਨਵੀਂ ਸੜਕ ਦਾ ਕੰਮ ਸ਼ੁਰੂ',
  'ਦੇ ਕਿਸਾਨਾਂ ਲਈ ਨਵੀਂ ਸਕੀਮ',
  'ਵਿੱਚ ਖੇਡ ਮੁਕਾਬਲੇ ਸਮਾਪਤ',
  'ਵਿੱਚ ਨੌਕਰੀਆਂ ਲਈ ਕੈਂਪ',
  'ਦੇ ਹਸਪਤਾਲ ਵਿੱਚ ਨਵੀਂ ਮਸ਼ੀਨ',
  'ਵਿੱਚ ਸਕੂਲਾਂ ਦੇ ਨਤੀਜੇ ਐਲਾਨੇ',
];
/**
 * These follow the town name too, hence the lower-case start: "Moga" and the third topic give
 * "Moga hosts the district games". Topics are picked by this list's own length, so unlike the
 * towns they need not match the Punjabi list in number.
 */
const englishTopics = [
  'begins work on a new ring road',
  'farmers get a new water scheme',
  'hosts the district games',
  'holds a placement camp for graduates',
  'hospital gets a new scanner',
  'schools announce board results',
];
/**
 * Paragraphs are made of two different sentences from one list, so a list needs at least two
 * entries; with a single one the pair would repeat it. Longer or shorter sentences also change how
 * many paragraphs an article needs to reach its target length, and with that how many random
 * numbers it uses.
 */
const punjabiSentences = [
  'ਜ਼ਿਲ੍ਹਾ ਪ੍ਰਸ਼ਾਸਨ ਨੇ ਦੱਸਿਆ ਕਿ ਕੰਮ ਤੈਅ ਸਮੇਂ ਅੰਦਰ ਪੂਰਾ ਕਰ ਲਿਆ ਜਾਵੇਗਾ।',
  'ਇਲਾਕੇ ਦੇ ਲੋਕਾਂ ਨੇ ਇਸ ਫ਼ੈਸਲੇ ਦਾ ਸਵਾਗਤ ਕੀਤਾ ਹੈ।',
  'ਅਧਿਕਾਰੀਆਂ ਅਨੁਸਾਰ ਇਸ ਉੱਤੇ ਲਗਭਗ ਦੋ ਕਰੋੜ ਰੁਪਏ ਖ਼ਰਚ ਹੋਣਗੇ।',
  'ਪਿੰਡਾਂ ਦੀਆਂ ਪੰਚਾਇਤਾਂ ਨੂੰ ਵੀ ਇਸ ਬਾਰੇ ਜਾਣਕਾਰੀ ਭੇਜ ਦਿੱਤੀ ਗਈ ਹੈ।',
  'ਮਾਹਿਰਾਂ ਨੇ ਕਿਹਾ ਕਿ ਇਸ ਨਾਲ ਨੌਜਵਾਨਾਂ ਨੂੰ ਵੱਡਾ ਲਾਭ ਮਿਲੇਗਾ।',
  'ਅਗਲੀ ਮੀਟਿੰਗ ਵਿੱਚ ਬਾਕੀ ਮਸਲਿਆਂ ਉੱਤੇ ਵਿਚਾਰ ਕੀਤਾ ਜਾਵੇਗਾ।',
  'ਸ਼ਹਿਰ ਦੇ ਵਪਾਰੀਆਂ ਨੇ ਵੀ ਪ੍ਰਸ਼ਾਸਨ ਨੂੰ ਪੂਰਾ ਸਹਿਯੋਗ ਦੇਣ ਦਾ ਭਰੋਸਾ ਦਿੱਤਾ।',
  'ਇਸ ਮੌਕੇ ਕਈ ਸਮਾਜਿਕ ਜਥੇਬੰਦੀਆਂ ਦੇ ਨੁਮਾਇੰਦੇ ਵੀ ਹਾਜ਼ਰ ਸਨ।',
];
/**
 * The same rule holds as for the Punjabi sentences: at least two entries, in any number. Editing
 * them changes the generated feed for a given seed.
 */
const englishSentences = [
  'District officials said the work would be finished on schedule.',
  'Residents of the area welcomed the decision.',
  'The project is expected to cost about Rs 2 crore.',
  'Village councils have been sent the details.',
  'Experts said young people would gain the most from it.',
  'Remaining issues will be taken up at the next meeting.',
  'Local traders promised the administration their full support.',
  'Members of several community groups were also present.',
];
/**
 * Dealt out in turn by article number, not at random, so any 12 articles in a row cover the whole
 * list. It mixes plain names with other forms that also occur in the sample feed, such as
 * "Technology" beside "Tech", the slug "indian-news" and a category in Punjabi. Null stands for an
 * article without the `category` key.
 */
const generatedCategories: readonly (string | null)[] = [
  'Punjab',
  'India',
  'World',
  'Agriculture',
  'Jobs',
  'Sports',
  'Tech',
  'Technology',
  'indian-news',
  'Entertainment',
  'ਮਨੋਰੰਜਨ',
  null,
];
/**
 * Chosen by the language the text is written in. Unlike the town lists, the two author lists are
 * not translations of each other and are indexed separately.
 */
const punjabiAuthors = ['ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ', 'ਹਰਜੀਤ ਕੌਰ', 'ਜਸਵੀਰ ਗਿੱਲ', 'ਨਵਜੋਤ ਸਿੰਘ'];
/**
 * Also used for articles that carry no language but whose text came out in English.
 */
const englishAuthors = ['Harpreet Dhillon', 'Neha Sharma', 'Karan Bains', 'Simran Gill'];

/** mulberry32: a small seeded generator, so that a seed always gives the same feed. */
function randomSource(seed: number): () => number {
  // `>>> 0` turns any number into an unsigned 32-bit integer: -1 becomes 4294967295 and 1.9
  // becomes 1. The state lives in this closure, so two generators never disturb each other, even
  // with the same seed.
  let state = seed >>> 0;
  return () => {
    // The sum stays far below 2^53, so it is exact before `>>> 0` wraps it to 32 bits. The added
    // constant is odd, so the state runs through all 2^32 values before it repeats, whatever the
    // seed, and a seed of 0 works as well as any other.
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing below works on a copy. The state itself only ever moves by the fixed step above.
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly. An ordinary `*` could pass 2^53
    // and lose those very bits, which would change the sequence. `t | 1` keeps the multiplier odd
    // and so never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The whole right side, sum included, is worked out before the XOR. The sum may leave the
    // 32-bit range, but `^=` brings it back to a signed 32-bit integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so `>>> 0` is needed to keep the result from going negative.
    // Dividing by 2^32 gives a value from 0 up to, but never reaching, 1; that is why
    // `Math.floor(random() * n)` below is always a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two digits for the parts of a date: 3 gives "03" and 12 stays "12". A longer number is not cut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A large feed for scale tests: `count` articles (about 1 KB of description each), in Punjabi,
 * English and no language, over every category, the same for the same seed.
 */
export function generatedFeed(count: number, seed = 1): Record<string, unknown>[] {
  // One generator serves the whole call, so the order and number of draws decide the feed. Adding,
  // removing or moving a `random()` or `pick()` call changes what follows it, in this article and
  // the later ones. Nothing in the loop depends on `count`, so for one seed a feed of 10 articles
  // equals the first 10 of a feed of 100.
  const random = randomSource(seed);
  // Uses exactly one draw, whatever the length of the list. An empty list would give undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // 6 March 2024, 12:00 UTC; months count from 0 in `Date.UTC`, so 2 is March. A fixed moment
  // instead of the current time keeps the dates the same on each run.
  const start = Date.UTC(2024, 2, 6, 12, 0, 0);
  const articles: Record<string, unknown>[] = [];
  // A count of 0 or less skips the loop and returns an empty feed.
  for (let i = 0; i < count; i++) {
    // Kept in a variable because one draw must decide between three outcomes. Calling `random()`
    // in each comparison would use extra numbers and skew the shares.
    const roll = random();
    // About 50% Punjabi, 42% English and 8% with no language: a roll of 0.3 gives "pa", 0.7 gives
    // "en" and 0.95 gives null.
    const lang = roll < 0.5 ? 'pa' : roll < 0.92 ? 'en' : null;
    // The language of the text is separate from the `lang` field: an article without one still
    // needs words, so a second draw picks either language with even odds. Because of the short
    // circuit, that draw happens only when `lang` is null.
    const isPunjabi = lang === 'pa' || (lang === null && random() < 0.5);
    // Draws an index and not a name, since the same index serves both town lists.
    const place = Math.floor(random() * punjabiPlaces.length);
    // Only the chosen branch runs, so the topic costs one draw in either language.
    const title = isPunjabi
      ? `${punjabiPlaces[place]} ${pick(punjabiTopics)}`
      : `${englishPlaces[place]} ${pick(englishTopics)}`;
    const sentences = isPunjabi ? punjabiSentences : englishSentences;
    // `length` counts UTF-16 units, not bytes. A Gurmukhi character is one unit but three bytes in
    // UTF-8, while an English letter is one byte: 270 units of Punjabi come to at most 810 bytes
    // (spaces take one each), close to the 780 of English.
    const target = isPunjabi ? 270 : 780; // with the other fields, about 1 KB of UTF-8 an article
    const paragraphs: string[] = [];
    let length = 0;
    // The target is a minimum. The paragraph that crosses it is kept whole, so descriptions run
    // somewhat over, and each article gets at least one paragraph.
    while (length < target) {
      const first = Math.floor(random() * sentences.length);
      // Steps on from `first` by 1 to length - 1 places and wraps round, so the second sentence is
      // never the first one again. With 8 sentences, `first` = 6 and a draw of 0.5, the step is 1
      // + floor(3.5) = 4, and (6 + 4) % 8 = 2.
      const second = (first + 1 + Math.floor(random() * (sentences.length - 1))) % sentences.length;
      const paragraph = `${sentences[first]} ${sentences[second]}`;
      paragraphs.push(`<p>${paragraph}</p>`);
      // The 7 is the length of the tags "<p>" and "</p>" together. The count is taken before the
      // article is normalised, which can still change the length of the text a little.
      length += paragraph.length + 7;
    }
    // About three articles in ten get a bold heading as their second paragraph. It goes in after
    // the loop, so it does not count towards the target length. Position 1 always exists or is the
    // end of the list, because the loop has added at least one paragraph.
    if (random() < 0.3)
      paragraphs.splice(1, 0, isPunjabi ? '<p><b>ਮੁੱਖ ਗੱਲਾਂ:</b></p>' : '<p><b>Highlights:</b></p>');
    // Each article is 17 minutes older than the one before, so the feed runs from newest to
    // oldest. Article 0 is at 12:00 and article 1 at 11:43; article 50 is 850 minutes back, at
    // 21:50 on 5 March.
    const when = new Date(start - i * 17 * 60_000);
    // The UTC getters keep the text independent of the time zone of the machine. `getUTCMonth`
    // counts from 0, hence the + 1.
    const stamp = `${when.getUTCFullYear()}-${pad(when.getUTCMonth() + 1)}-${pad(when.getUTCDate())}`;
    // The seconds can be written as a fixed "00", since the start and every step are whole
    // minutes.
    const clock = `${pad(when.getUTCHours())}:${pad(when.getUTCMinutes())}:00`;
    // Gives 0 to 63, the numbers `uploadImage` accepts for names of the form "gen/N.png". The 64
    // here has to stay in step with `generatedImageCount` in images.ts: with a larger range, the
    // numbers from 64 up would have no photo. The number is drawn even if the article ends up
    // without an image.
    const image = Math.floor(random() * 64);
    // One draw selects the form of the image value: below 0.6 a bare path, below 0.8 a full
    // address with the `{{origin}}` placeholder, below 0.9 a path with a leading slash, and
    // otherwise null. A value of 0.85 with image 7 gives "/gen/7.png".
    const imageForm = random();
    // Properties are evaluated from top to bottom, and `date` and `author` each use a draw, so
    // swapping those two would change the feed. Ids start at 100000, well clear of the numeric ids
    // in the sample feed. About four dates in five have no time zone ("2024-03-06 11:43:00"); the
    // rest are in ISO form with "T" and "Z". An article without an image keeps the key with the
    // value null, whereas a missing category or language has no key at all.
    const article: Record<string, unknown> = {
      id: 100000 + i,
      title,
      date: random() < 0.8 ? `${stamp} ${clock}` : `${stamp}T${clock}Z`,
      author: pick(isPunjabi ? punjabiAuthors : englishAuthors),
      image:
        imageForm < 0.6
          ? `gen/${image}.png`
          : imageForm < 0.8
            ? `{{origin}}/uploads/gen/${image}.png`
            : imageForm < 0.9
              ? `/gen/${image}.png`
              : null,
      description: paragraphs.join(''),
    };
    // Goes by the article number and uses no draw: articles 0, 12 and 24 are "Punjab", while 11
    // and 23 fall on the null entry.
    const category = generatedCategories[i % generatedCategories.length];
    // The key is left out, not set to null, so the feed also contains articles with no category
    // field, like entry 1031 of the sample.
    if (category !== null) article.category = category;
    // About one article in twelve has no `lang` key, whichever language its text is in, as with
    // sample entries 3001 and 3003.
    if (lang !== null) article.lang = lang;
    // Normalising comes last, once all the fields are in place, so the title, author, category and
    // description are all covered. What is stored is the new copy, not `article` itself.
    articles.push(normalizedArticle(article));
  }
  // Articles are in order of rising id and falling date. As in the sample feed, the `{{origin}}`
  // placeholders are still in the image values and have to be replaced before an answer goes out.
  return articles;
}
