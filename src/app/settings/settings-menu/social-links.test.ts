import { describe, expect, it } from 'vitest';
import { isSocialKey, socialAddress } from './social-links';

const SOCIAL = {
  FB_name: 'lanevoapp',
  TW_name: 'lanevo_tw',
  Insta_name: 'lanevo.insta',
  TikTok_name: '@lanevoapp',
};
const SITE = 'https://lanevo.example.com/';

describe('social address table', () => {
  it.each([
    ['fb', 'https://www.facebook.com/lanevoapp'],
    ['twitter', 'https://twitter.com/lanevo_tw'],
    ['instagram', 'https://www.instagram.com/lanevo.insta'],
    ['tiktok', 'https://www.tiktok.com/@lanevoapp'],
    ['blog', 'https://lanevo.example.com/blog'],
    ['youtube', 'https://lanevo.example.com/contacts/#contact-form'],
    ['', 'https://lanevo.example.com/contacts/#contact-form'],
    ['constructor', 'https://lanevo.example.com/contacts/#contact-form'],
  ])('%s opens %s', (key, address) => {
    expect(socialAddress(key, SOCIAL, SITE)).toBe(address);
  });

  it('has a profile address without a configured name and no site address without a site', () => {
    expect(socialAddress('fb', {}, SITE)).toBe('https://www.facebook.com/');
    expect(socialAddress('blog', SOCIAL, '')).toBeNull();
    expect(socialAddress('other', SOCIAL, '')).toBeNull();
  });

  it('knows exactly the five keys that send an event', () => {
    expect(
      ['fb', 'twitter', 'instagram', 'tiktok', 'blog', 'FB', 'youtube', 'toString'].map(isSocialKey),
    ).toEqual([true, true, true, true, true, false, false, false]);
  });
});
