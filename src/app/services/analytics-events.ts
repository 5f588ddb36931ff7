/** Names of the analytics events whose names are built from configuration values. */

export const LAUNCH_EVENT = { name: 'Launch', content_type: 'Start', item_id: 'Home' } as const;

export function newAppEventName(platform: string, state: string | undefined): string {
  return 'Hit v3.0 ' + platform + ' ' + (state ?? '');
}

export function socialEventName(key: string): string {
  return 'Hit ' + key;
}

export function sentIssueEvent(
  success: boolean,
  server: { state?: string; type?: string },
): { name: string; content_type: string; item_id: string } {
  const item_id = (success ? 'Success' : 'Error') + (server.state ?? '') + (server.type ?? '');
  return { name: 'Sent Issue ' + item_id, content_type: 'Sent Issue', item_id };
}
