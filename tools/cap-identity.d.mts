export function applyIdentity(root?: string): { appId: string; appName: string; changed: string[] };
