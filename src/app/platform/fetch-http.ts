import { HttpResponse, PlatformHttp } from './platform';

/** HTTP over the web view's fetch: the same on every platform (the resources API allows cross-origin calls). */
export class FetchHttp implements PlatformHttp {
  async request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    const res = await fetch(url, { method, headers, body, cache: 'no-store' });
    return { status: res.status, body: await res.text() };
  }
}
