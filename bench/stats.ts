export interface Summary {
  unit: string;
  samples: number[];
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export function summarize(samples: number[], unit: string): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    unit,
    samples,
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

export function fmt(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'B') return `${(value / 1024).toFixed(1)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return `${value.toFixed(2)} ${unit}`;
}
