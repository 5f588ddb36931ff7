import { InjectionToken } from '@angular/core';

export interface MenuEntry {
  label: string;
  name: string;
  pos: number;
  class?: string;
  note?: string;
  img?: string;
}

export interface TestRules {
  maxIncorrect: number;
  maxQuestions: number;
}

export interface AppIds {
  android?: string;
  ios?: string;
}

export interface RequestReview {
  promptNum?: number;
  appName?: string;
}

export interface ServerInfo {
  contactForm?: string;
  dataUpdateUrl?: string;
  key?: string;
  state?: string;
  type?: string;
}

export interface NewAppBanner {
  ios?: string;
  android?: string;
}

export interface Social {
  FB_id?: number;
  FB_name?: string;
  TW_name?: string;
  Insta_name?: string;
  TikTok_name?: string;
}

/** The parsed config.json. Every member may be missing; readers meet the field's value from before init. */
export interface AppConfigFile {
  mainMenu?: MenuEntry[];
  testRules?: TestRules | null;
  appIds?: AppIds | null;
  requestReview?: RequestReview | null;
  server?: ServerInfo;
  stuffToLearnMenu?: MenuEntry[];
  apiKey?: string;
  appID?: string;
  resourcesAPI?: string | null;
  materials?: { pdf_manual?: string | null } | null;
  stateName?: string;
  googleAnalytic?: boolean | null;
  newAppBanner?: NewAppBanner | null;
  social?: Social;
  [key: string]: unknown;
}

/** The parsed config.json, registered at start-up before the root module starts. */
export const CONFIG = new InjectionToken<AppConfigFile>('CONFIG');
