import type { Social } from '../../services/config.types';

/** The keys of the maker's pages outside the app. */
export const SOCIAL_KEYS = ['fb', 'twitter', 'instagram', 'tiktok', 'blog'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

/** Public web addresses of the four networks; a profile is the network's address, "/", the account name. */
export const NETWORK_HOSTS = {
  fb: 'https://www.facebook.com',
  twitter: 'https://twitter.com',
  instagram: 'https://www.instagram.com',
  tiktok: 'https://www.tiktok.com',
} as const;

const ACCOUNT: Record<keyof typeof NETWORK_HOSTS, keyof Social> = {
  fb: 'FB_name',
  twitter: 'TW_name',
  instagram: 'Insta_name',
  tiktok: 'TikTok_name',
};

export function isSocialKey(key: string): key is SocialKey {
  return (SOCIAL_KEYS as readonly string[]).includes(key);
}

/**
 * The address opened for `key`. `site` is the maker's web site ending with "/" ("" when it is
 * not configured, and then the blog and contact page have no address: null).
 * An unknown key leads to the contact form.
 */
export function socialAddress(key: string, social: Social, site: string): string | null {
  if (Object.hasOwn(NETWORK_HOSTS, key)) {
    const network = key as keyof typeof NETWORK_HOSTS;
    // Account names are configured as the network writes them (the TikTok one with its "@").
    return NETWORK_HOSTS[network] + '/' + String(social[ACCOUNT[network]] ?? '');
  }
  if (!site) return null;
  return site + (key === 'blog' ? 'blog' : 'contacts/#contact-form');
}
