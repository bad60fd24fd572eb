/*
 * Checks which address chooseGymWebSite returns for a routing, and that each unusable input ends
 * at the brand site.
 */
import { chooseGymWebSite } from './gym-web-site';

const BRAND = 'https://www.zelvora.example';
/**
 * The last three rows are found by their code and turned down for their site: two parse as URLs
 * but have another protocol, and the blank one is refused before parsing.
 */
const gyms = {
  gyms: [
    { code: '1', site: BRAND },
    { code: 'gym-north', site: 'https://north.example/' },
    { code: '42', site: 'http://gym42.example' },
    { code: 'evil', site: 'javascript:alert(1)' },
    { code: 'mail', site: 'mailto:desk@gym.example' },
    { code: 'blank', site: '   ' },
  ],
};

describe('chooseGymWebSite', () => {
  // The number 42 matches the routing "42" because codes are turned into text first. The null row
  // must be skipped before its code is read, or the lookup would throw.
  it.each([
    ['a listed routing gets its site', gyms, 'gym-north', 'https://north.example/'],
    [
      'codes compare as text',
      { gyms: [{ code: 42, site: 'http://gym42.example' }] },
      '42',
      'http://gym42.example',
    ],
    ['an unlisted routing gets the brand site', gyms, 'gym-south', BRAND],
    ['a javascript: site gets the brand site', gyms, 'evil', BRAND],
    ['a mailto: site gets the brand site', gyms, 'mail', BRAND],
    ['a blank site gets the brand site', gyms, 'blank', BRAND],
    ['no routing gets the brand site', gyms, '', BRAND],
    ['a file without gyms gets the brand site', {}, 'gym-north', BRAND],
    ['a null file gets the brand site', null, 'gym-north', BRAND],
    [
      'null rows are passed over',
      { gyms: [null, { code: 'gym-north', site: 'https://n.example' }] },
      'gym-north',
      'https://n.example',
    ],
  ])('%s', (_case, file, routing, expected) => {
    expect(chooseGymWebSite(file, routing, BRAND)).toBe(expected);
  });

  it('takes the first gym with the routing', () => {
    const file = {
      gyms: [
        { code: 'a', site: 'https://first.example' },
        { code: 'a', site: 'https://second.example' },
      ],
    };
    // Duplicate codes are allowed; list order decides.
    expect(chooseGymWebSite(file, 'a', BRAND)).toBe('https://first.example');
  });
});
