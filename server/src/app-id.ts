/** App ids are 24 lower-case hexadecimal digits; anything else can never name a data folder. */
export const APP_ID = /^[0-9a-f]{24}$/;

export const isAppId = (value: string): boolean => APP_ID.test(value);
