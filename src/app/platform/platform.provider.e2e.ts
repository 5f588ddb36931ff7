export const PLATFORM_KIND = 'fake';
