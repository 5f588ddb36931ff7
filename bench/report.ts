import { barChart, type Panel } from './chart';
import type { Sample } from './scenarios';
import { fmt, summarize, type Summary } from './stats';

type Samples = Record<'static' | 'baseline' | 'app', Sample[]>;

interface Figure {
  label: string;
  /** Which set and which key; "name#" pools name#0, name#1... of every run. */
  from: keyof Samples;
  key: string;
  unit: 'ms' | 'B';
  /** The same figure of the framework floor. */
  floorKey: string;
  /** At most this ratio to the framework floor. */
  maxRatio?: number;
  /** Below this many ms at the median. */
  maxMs?: number;
  panel: 'start' | 'bytes' | 'taps' | 'heap';
}

const FIGURES: Figure[] = [
  {
    label: 'Cold start, bank cached',
    from: 'app',
    key: 'cold',
    unit: 'ms',
    floorKey: 'cold',
    maxRatio: 1.15,
    panel: 'start',
  },
  {
    label: 'Cold start, bank downloaded',
    from: 'app',
    key: 'coldFirst',
    unit: 'ms',
    floorKey: 'cold',
    maxRatio: 1.15,
    panel: 'start',
  },
  {
    label: 'Start-up JS+CSS (gzip), cached',
    from: 'app',
    key: 'bytes.jsCss',
    unit: 'B',
    floorKey: 'bytes.jsCss',
    maxRatio: 1.15,
    panel: 'bytes',
  },
  {
    label: 'Start-up JS (gzip)',
    from: 'app',
    key: 'bytes.js',
    unit: 'B',
    floorKey: 'bytes.js',
    panel: 'bytes',
  },
  {
    label: 'Start-up CSS (gzip)',
    from: 'app',
    key: 'bytes.css',
    unit: 'B',
    floorKey: 'bytes.css',
    panel: 'bytes',
  },
  {
    label: 'Start-up JS+CSS (brotli)',
    from: 'app',
    key: 'bytes.jsCssBrotli',
    unit: 'B',
    floorKey: 'bytes.jsCssBrotli',
    panel: 'bytes',
  },
  {
    label: 'Start-up JS+CSS (gzip), first',
    from: 'app',
    key: 'bytesFirst.jsCss',
    unit: 'B',
    floorKey: 'bytes.jsCss',
    maxRatio: 1.15,
    panel: 'bytes',
  },
  {
    label: 'Tap: learning menu',
    from: 'app',
    key: 'tap.learningMenu',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: flash cards',
    from: 'app',
    key: 'tap.flashCards',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: question list',
    from: 'app',
    key: 'tap.questionList',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: test menu',
    from: 'app',
    key: 'tap.testMenu',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: practice test, 1st question',
    from: 'app',
    key: 'tap.practiceTest',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: statistics screen shown',
    from: 'app',
    key: 'tap.statisticShown',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: statistics charts drawn',
    from: 'app',
    key: 'tap.statisticCharts',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: answer confirmed (OK)',
    from: 'app',
    key: 'tap.confirm#',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  {
    label: 'Tap: NEXT question',
    from: 'app',
    key: 'tap.next#',
    unit: 'ms',
    floorKey: 'tap#',
    maxMs: 100,
    panel: 'taps',
  },
  { label: 'JS heap after a marathon', from: 'app', key: 'heap', unit: 'B', floorKey: 'heap', panel: 'heap' },
];

function pool(samples: Sample[], key: string): number[] {
  return samples.flatMap((s) =>
    Object.entries(s)
      .filter(([k]) => (key.endsWith('#') ? k.startsWith(key) : k === key))
      .map(([, v]) => v),
  );
}

export interface Row {
  label: string;
  app: Summary;
  floor: Summary;
  ratio: number;
  target: string;
  met: boolean | null;
}

function spread(s: Summary): string {
  return `${fmt(s.median, s.unit)} [${fmt(s.p25, s.unit)}-${fmt(s.p75, s.unit)}] (${fmt(s.min, s.unit)}-${fmt(s.max, s.unit)})`;
}

export function writeReport(meta: Record<string, unknown>, samples: Samples) {
  const rows: Row[] = FIGURES.map((f) => {
    const app = summarize(pool(samples[f.from], f.key), f.unit);
    const floor = summarize(pool(samples.baseline, f.floorKey), f.unit);
    const ratio = app.median / floor.median;
    const target = f.maxRatio ? `<= ${f.maxRatio}x` : f.maxMs ? `< ${f.maxMs} ms` : '';
    const met = f.maxRatio ? ratio <= f.maxRatio : f.maxMs ? app.median < f.maxMs : null;
    return { label: f.label, app, floor, ratio, target, met };
  });
  const physical = summarize(pool(samples.static, 'cold'), 'ms');
  const framework = summarize(pool(samples.baseline, 'cold'), 'ms');

  const lines = [
    `\nLanevo benchmark: ${meta.runs} runs, CPU ${meta.cpuThrottle}x slower, ${meta.viewport}, Chromium ${meta.chromium}`,
    'median [p25-p75] (min-max); ratio = median / framework floor median\n',
    `Physical floor (static page), tiles shown: ${spread(physical)}  = ${(physical.median / framework.median).toFixed(2)}x`,
    `Framework floor (blank Ionic app), tiles shown: ${spread(framework)}`,
    `Framework floor, tap to change shown: ${spread(summarize(pool(samples.baseline, 'tap#'), 'ms'))}`,
    `Framework floor, start-up JS+CSS (gzip): ${fmt(summarize(pool(samples.baseline, 'bytes.jsCss'), 'B').median, 'B')}; heap ${fmt(summarize(pool(samples.baseline, 'heap'), 'B').median, 'B')}\n`,
  ];
  for (const r of rows) {
    const mark = r.met === null ? '' : r.met ? '  ok' : '  MISSED';
    lines.push(
      `${r.label.padEnd(36)} ${spread(r.app).padEnd(52)} ${r.ratio.toFixed(2)}x  ${r.target}${mark}`,
    );
  }

  const bar = (
    label: string,
    s: Summary,
    floorMedian: number,
    opts: { floor?: boolean; missed?: boolean } = {},
  ) => ({
    label,
    value: s.median,
    note: `${fmt(s.median, s.unit)} (${(s.median / floorMedian).toFixed(2)}x)`,
    ...opts,
  });
  const byPanel = (p: Figure['panel']) =>
    rows
      .filter((_, i) => FIGURES[i].panel === p)
      .map((r) => bar(r.label, r.app, r.floor.median, { missed: r.met === false }));
  const tapFloor = summarize(pool(samples.baseline, 'tap#'), 'ms');
  const bytesFloor = summarize(pool(samples.baseline, 'bytes.jsCss'), 'B');
  const heapFloor = summarize(pool(samples.baseline, 'heap'), 'B');
  const panels: Panel[] = [
    {
      title: 'Cold start to the main menu tiles shown',
      bars: [
        bar('Physical floor (static page)', physical, framework.median, { floor: true }),
        bar('Framework floor (blank Ionic)', framework, framework.median, { floor: true }),
        ...byPanel('start'),
      ],
    },
    {
      title: 'Bytes before the main menu is usable',
      bars: [
        bar('Framework floor JS+CSS (gzip)', bytesFloor, bytesFloor.median, { floor: true }),
        ...byPanel('bytes'),
      ],
    },
    {
      title: 'Tap to the next thing shown',
      bars: [
        bar('Framework floor (tile marked)', tapFloor, tapFloor.median, { floor: true }),
        ...byPanel('taps'),
      ],
      target: { value: 100, label: '100 ms' },
    },
    {
      title: 'JavaScript heap',
      bars: [
        bar('Framework floor after start', heapFloor, heapFloor.median, { floor: true }),
        ...byPanel('heap'),
      ],
    },
  ];
  const svg = barChart(
    'Lanevo on a slow phone: medians, ratio to the framework floor',
    `${meta.date} · commit ${meta.commit} · ${meta.runs} runs · CPU ${meta.cpuThrottle}x slower · ${meta.viewport} · Chromium ${meta.chromium}`,
    panels,
  );
  const json = { meta, floors: { physical, framework }, figures: rows, samples };
  return { json, svg, text: lines.join('\n') };
}
