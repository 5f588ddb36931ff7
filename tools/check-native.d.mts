export function nativePlugins(root: string, platform: 'android' | 'ios'): string[];
export function checkNativeFiles(root?: string): string[];
export function checkSecretsUntracked(): string[];
export function checkSyncLeavesNoChange(): string[];
