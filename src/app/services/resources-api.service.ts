import { inject, Injectable } from '@angular/core';
import { PLATFORM } from '../platform/platform';
import { Group } from './bank.types';
import { ConfigService } from './config.service';
import { IssueReport } from './issue-report';
import { isRecord } from './json';

/** A failed request. Its message never carries the API key or the request's headers. */
export class ResourcesApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ResourcesApiError';
  }
}

/**
 * The client of the maker's resources API: three requests, no state, no cache. Every call reads
 * the configuration at the time of the request.
 */
@Injectable({ providedIn: 'root' })
export class ResourcesApiService {
  private readonly config = inject(ConfigService);
  private readonly http = inject(PLATFORM).http;

  /** The list under `app_questions` (an empty list included). */
  async getQuestions(): Promise<Group[]> {
    const body = await this.requestJson('GET', 'questions/' + encodeURIComponent(this.config.appID));
    const list = body['app_questions'];
    if (!Array.isArray(list)) throw new ResourcesApiError('The answer holds no question list');
    return list as Group[];
  }

  /** The manual's absolute address, found under `pdf_manual` of `materials`. */
  async getManual(): Promise<string> {
    const body = await this.requestJson('GET', 'manuals/' + encodeURIComponent(this.config.appID));
    const materials = body['materials'];
    const address = isRecord(materials) ? materials['pdf_manual'] : undefined;
    if (typeof address !== 'string') throw new ResourcesApiError('The answer holds no manual address');
    return address;
  }

  /** Resolves on any 2xx answer, whatever its body. */
  async postIssue(report: IssueReport): Promise<void> {
    await this.send('POST', 'issues/newIssue', JSON.stringify(report));
  }

  private async requestJson(method: 'GET', path: string): Promise<Record<string, unknown>> {
    const text = await this.send(method, path);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ResourcesApiError('The answer is not JSON');
    }
    if (!isRecord(body)) throw new ResourcesApiError('The answer is not a JSON object');
    return body;
  }

  private async send(method: 'GET' | 'POST', path: string, body?: string): Promise<string> {
    const base = this.config.resourcesAPI;
    if (typeof base !== 'string' || base === '')
      throw new ResourcesApiError('No resources API is configured');
    const headers = { 'x-api-key': this.config.apiKey, 'Content-Type': 'application/json' };
    let res;
    try {
      res = await this.http.request(method, base + path, headers, body);
    } catch {
      throw new ResourcesApiError('No connection to the resources API');
    }
    if (res.status < 200 || res.status > 299) {
      throw new ResourcesApiError(`The resources API answered ${res.status}`, res.status);
    }
    return res.body;
  }
}
