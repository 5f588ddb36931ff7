import { TestBed } from '@angular/core/testing';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildIssueReport } from './issue-report';
import { ResourcesApiError, ResourcesApiService } from './resources-api.service';
import { configFixture, groupsFixture } from './testing/fixtures';
import { serviceBed } from './testing/service-test-bed';

const KEY = 'lnvdev4f9c2a7e1b6d3085c4e2f1a9b7d6c3e0a5';
const APP = '6a1f0c3e9b2d4e5f60718293';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** The answer for the next requests: status and raw body. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/production/v2/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{}' };
});

async function client(overrides = {}) {
  await serviceBed({ config: configFixture({ resourcesAPI: base, ...overrides }) });
  return TestBed.inject(ResourcesApiService);
}

async function failure(p: Promise<unknown>): Promise<ResourcesApiError> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ResourcesApiError);
  return err as ResourcesApiError;
}

describe('ResourcesApiService against a real server', () => {
  it('getQuestions asks questions/:app with the key and JSON content type and returns app_questions', async () => {
    answer = { status: 200, body: JSON.stringify({ app_questions: groupsFixture(), more: true }) };
    const api = await client();
    expect(await api.getQuestions()).toEqual(groupsFixture());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(`/production/v2/questions/${APP}`);
    expect(seen[0].headers['x-api-key']).toBe(KEY);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].body).toBe('');
  });

  it('accepts an empty question list', async () => {
    answer = { status: 200, body: '{"app_questions":[]}' };
    expect(await (await client()).getQuestions()).toEqual([]);
  });

  it('getManual returns pdf_manual of materials', async () => {
    answer = { status: 200, body: '{"materials":{"pdf_manual":"https://x/CA Manual.pdf"}}' };
    const api = await client();
    expect(await api.getManual()).toBe('https://x/CA Manual.pdf');
    expect(seen[0].url).toBe(`/production/v2/manuals/${APP}`);
  });

  it('postIssue sends the six members in order and succeeds on any 2xx', async () => {
    answer = { status: 201, body: 'created, not JSON' };
    const api = await client();
    const report = buildIssueReport({ state: 'ca', type: 'cdl' }, 'Contact Us', 'Hello', 'It broke', {
      platform: 'Android',
      osVersion: '14',
    });
    await api.postIssue(report);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/production/v2/issues/newIssue');
    expect(seen[0].headers['x-api-key']).toBe(KEY);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].body).toBe(
      '{"state":"ca","type":"cdl","question_id":"Contact Us","data":"Ionic App TITLE: Hello   DESCRIPTION: It broke","os":"Android","os_version":"14"}',
    );
  });

  it.each([
    ['getQuestions', 500, '{"app_questions":[]}'],
    ['getQuestions', 404, ''],
    ['getQuestions', 200, 'not json'],
    ['getQuestions', 200, '[]'],
    ['getQuestions', 200, '{"questions":[]}'],
    ['getQuestions', 200, '{"app_questions":"x"}'],
    ['getManual', 200, '{}'],
    ['getManual', 200, '{"materials":{}}'],
    ['getManual', 200, '{"materials":{"pdf_manual":5}}'],
    ['getManual', 403, '{"materials":{"pdf_manual":"https://x"}}'],
    ['getManual', 200, 'null'],
  ] as const)('%s fails on status %i with body %s', async (method, status, body) => {
    answer = { status, body };
    const err = await failure((await client())[method]());
    expect(err.message).not.toContain(KEY);
  });

  it('postIssue fails on a status other than 2xx', async () => {
    answer = { status: 502, body: '{}' };
    const api = await client();
    const err = await failure(api.postIssue(buildIssueReport({}, '5', 't', 'd', null)));
    expect(err.status).toBe(502);
  });

  it('fails without a connection, never naming the key', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const api = await client({ resourcesAPI: `http://127.0.0.1:${port}/production/v2/` });
    for (const call of [
      api.getQuestions(),
      api.getManual(),
      api.postIssue(buildIssueReport({}, '1', 't', 'd', null)),
    ]) {
      const err = await failure(call);
      expect(`${err.message} ${err.stack}`).not.toContain(KEY);
    }
  });

  it.each([[null], [''], [undefined]])(
    'fails at once without a configured base address (%o)',
    async (resourcesAPI) => {
      const api = await client({ resourcesAPI });
      await failure(api.getQuestions());
      expect(seen).toHaveLength(0);
    },
  );
});

describe('issue report', () => {
  it('falls back to "OS err" and "V err" without device information', () => {
    expect(buildIssueReport({ state: 'ca', type: 'cdl' }, '57', 'T', 'D', null)).toEqual({
      state: 'ca',
      type: 'cdl',
      question_id: '57',
      data: 'Ionic App TITLE: T   DESCRIPTION: D',
      os: 'OS err',
      os_version: 'V err',
    });
  });
});
