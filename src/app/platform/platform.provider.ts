export const PLATFORM_KIND = 'runtime';
