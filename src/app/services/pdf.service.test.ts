import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSetup } from '../platform/fake.platform';
import { baseName, encodeAddress, PdfService, percentOf } from './pdf.service';
import { ResourcesApiError, ResourcesApiService } from './resources-api.service';
import { AppConfigFile } from './config.types';
import { configFixture } from './testing/fixtures';
import { serviceBed } from './testing/service-test-bed';

const FOLDER = 'file:///storage/emulated/0/Android/data/com.lanevo.cacdl/files/';
const LOCAL = FOLDER + 'CADriverManualCDL.pdf';
const ADDRESS = 'https://files.example.com/manuals/CA Driver%20Manual.pdf';

async function bed(
  setup: FakeSetup,
  getManual: () => Promise<string> = async () => ADDRESS,
  config?: AppConfigFile,
) {
  const { platform } = await serviceBed({ setup, config });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const api = { getManual: vi.fn(getManual) };
  TestBed.overrideProvider(ResourcesApiService, { useValue: api });
  const pdf = TestBed.inject(PdfService);
  const progress: (number | null)[] = [];
  const errors: unknown[] = [];
  const run = () =>
    pdf.loadManual(
      (p) => progress.push(p),
      (e) => errors.push(e),
    );
  return { pdf, fake: platform.control, api, progress, errors, run };
}

afterEach(() => vi.restoreAllMocks());

describe('manual address encoding', () => {
  it.each([
    ['https://x.example/a b.pdf', 'https://x.example/a%20b.pdf'],
    ['https://x.example/a%20b.pdf', 'https://x.example/a%20b.pdf'],
    ['https://x.example/a%2Fb%c3%A9.pdf', 'https://x.example/a%2Fb%c3%A9.pdf'],
    ['https://x.example/100%.pdf', 'https://x.example/100%25.pdf'],
    ['https://x.example/%zz%2', 'https://x.example/%25zz%252'],
    ['https://x.example/é ü.pdf', 'https://x.example/%C3%A9%20%C3%BC.pdf'],
    ["https://u@x.example:8/a-_.!~*'();/?:@&=+$,#f", "https://u@x.example:8/a-_.!~*'();/?:@&=+$,#f"],
    ['https://x.example/[a]{b}|"<>^`\\', 'https://x.example/%5Ba%5D%7Bb%7D%7C%22%3C%3E%5E%60%5C'],
  ])('%s → %s', (address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded);
  });

  it('encodes addresses without escapes exactly as a whole URI', () => {
    for (const a of ['https://x.example/a b?c=d é&e#f', 'file:///data/Manual (CA).pdf']) {
      expect(encodeAddress(a)).toBe(encodeURI(a));
    }
  });

  it('rounds progress down and has no figure without a total', () => {
    expect([percentOf(0, 1000), percentOf(999, 1000), percentOf(1000, 1000)]).toEqual([0, 99, 100]);
    expect([percentOf(10, 0), percentOf(10, -1), percentOf(10, NaN)]).toEqual([null, null, null]);
    expect(baseName('storage/manual/CADriverManualCDL.pdf')).toBe('CADriverManualCDL.pdf');
  });
});

describe('PdfService', () => {
  it('opens a stored manual at once, without progress or network', async () => {
    const t = await bed({ files: [LOCAL] });
    await t.run();
    expect(t.progress).toEqual([]);
    expect(t.api.getManual).not.toHaveBeenCalled();
    expect(t.fake.callsOf('fileOpener', 'open').map((c) => c.args)).toEqual([[LOCAL, 'application/pdf']]);
  });

  it('downloads the manual once under a temporary name, with rising progress, then opens it', async () => {
    const t = await bed({
      download: {
        progress: [
          [0, 1000],
          [500, 1000],
          [999, 1000],
          [1000, 1000],
        ],
        stepMs: 1,
      },
    });
    await t.run();
    expect(t.progress).toEqual([0, 50, 99, 100]);
    const [download] = t.fake.callsOf('files', 'download');
    expect(download.args).toEqual([
      'https://files.example.com/manuals/CA%20Driver%20Manual.pdf',
      LOCAL + '.part',
    ]);
    expect(t.fake.callsOf('files', 'move')[0].args).toEqual([LOCAL + '.part', LOCAL]);
    expect(t.fake.files()).toEqual([LOCAL]);
    expect(t.fake.callsOf('fileOpener', 'open')[0].args[0]).toBe(LOCAL);

    t.fake.clearCalls();
    await t.run();
    expect(t.api.getManual).toHaveBeenCalledTimes(1);
    expect(t.fake.callsOf('files', 'download')).toEqual([]);
    expect(t.fake.callsOf('fileOpener', 'open')).toHaveLength(1);
  });

  it('keeps a manual whose name holds a space under that very name, so it is downloaded only once', async () => {
    const config = configFixture();
    config.materials = { pdf_manual: 'storage/manual/CA Driver Manual.pdf' };
    const t = await bed({ download: { progress: [[10, 10]], stepMs: 1 } }, async () => ADDRESS, config);
    await t.run();
    expect(t.fake.files()).toEqual([FOLDER + 'CA Driver Manual.pdf']);
    t.fake.clearCalls();
    await t.run();
    expect(t.api.getManual).toHaveBeenCalledTimes(1);
    expect(t.fake.callsOf('fileOpener', 'open')[0].args[0]).toBe(FOLDER + 'CA Driver Manual.pdf');
  });

  it('reports progress without a figure when the size is unknown, and 100 when done', async () => {
    const t = await bed({
      download: {
        progress: [
          [100, 0],
          [900, 0],
        ],
        stepMs: 1,
      },
    });
    await t.run();
    expect(t.progress).toEqual([0, null, 100]);
    expect(t.errors).toEqual([]);
  });

  it('calls the error callback once when the address cannot be had, and downloads nothing', async () => {
    const t = await bed({}, async () => {
      throw new ResourcesApiError('No connection to the resources API');
    });
    await t.run();
    expect(t.progress).toEqual([0]);
    expect(t.errors).toHaveLength(1);
    expect(t.fake.callsOf('files', 'download')).toEqual([]);
  });

  it('leaves nothing at the local path after a failed download', async () => {
    const t = await bed({
      download: {
        progress: [
          [0, 100],
          [40, 100],
        ],
        fail: true,
        stepMs: 1,
      },
    });
    await t.run();
    expect(t.progress).toEqual([0, 40]);
    expect(t.errors).toHaveLength(1);
    expect(t.fake.files()).toEqual([]);
    expect(t.fake.callsOf('fileOpener')).toEqual([]);
    t.fake.setDownload({ stepMs: 1 });
    await t.run();
    expect(t.fake.files()).toEqual([LOCAL]);
  });

  it('opens the address in a new browser tab where there is no file access', async () => {
    const t = await bed({ platform: 'browser' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await t.run();
    expect(t.progress).toEqual([0, 100]);
    expect(open).toHaveBeenCalledWith(
      'https://files.example.com/manuals/CA%20Driver%20Manual.pdf',
      '_blank',
      'noopener',
    );
  });

  it('writes the opener outcome to the console only', async () => {
    const t = await bed({});
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.pdf.openReader(LOCAL);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('file opened successfully'));
    const opener = TestBed.inject(PdfService)['platformLayer'].fileOpener!;
    vi.spyOn(opener, 'open').mockRejectedValue({ code: 'OS-PLUG-FLOP-0008', message: 'No app found' });
    t.pdf.openReader(LOCAL);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error status: OS-PLUG-FLOP-0008 - Error message: No app found'),
    );
  });
});
