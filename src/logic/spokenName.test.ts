import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each([
    {
      shown: ['Punjab', '05-03-2024 | 09:00', 'Road opens'],
      name: 'Punjab, 05-03-2024 | 09:00, Road opens',
    },
    { shown: ['ਲਾਈਕ', 'ਨਵੀਂ ਸੜਕ'], name: 'ਲਾਈਕ, ਨਵੀਂ ਸੜਕ' },
    { shown: ['Sports', '', 'Untimed'], name: 'Sports, Untimed' },
    { shown: ['Share', ' \n'], name: 'Share' },
    { shown: ['', ''], name: '' },
  ])('$shown → $name', ({ shown, name }) => {
    expect(spokenName(...shown)).toBe(name);
  });
});
