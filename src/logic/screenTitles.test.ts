import { documentTitle } from './screenTitles';

describe('documentTitle', () => {
  it.each([
    [{ screen: 'language' } as const, 'Choose Your Language – Kelvara News'],
    [{ screen: 'home', lang: 'en' } as const, 'News – Kelvara News'],
    [{ screen: 'home', lang: 'pa' } as const, 'ਖ਼ਬਰਾਂ – Kelvara News'],
    // Any code other than exactly "pa" names the screen in English.
    [{ screen: 'home', lang: 'PA' } as const, 'News – Kelvara News'],
    [
      { screen: 'detail', lang: 'en', articleTitle: 'Wheat prices rise' } as const,
      'Wheat prices rise – News Detail – Kelvara News',
    ],
    [
      { screen: 'detail', lang: 'pa', articleTitle: 'ਮੋਗਾ ਨੇ ਕੱਪ ਜਿੱਤਿਆ' } as const,
      'ਮੋਗਾ ਨੇ ਕੱਪ ਜਿੱਤਿਆ – ਪੂਰੀ ਖ਼ਬਰ – Kelvara News',
    ],
    [{ screen: 'detail', lang: 'en', articleTitle: ' \n ' } as const, 'News Detail – Kelvara News'],
    [
      { screen: 'detail', lang: 'en', articleTitle: '<b>x</b>' } as const,
      '<b>x</b> – News Detail – Kelvara News',
    ],
  ])('%j → %j', (shown, expected) => {
    expect(documentTitle(shown)).toBe(expected);
  });
});
