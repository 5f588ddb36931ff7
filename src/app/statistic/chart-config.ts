import type { ChartConfiguration } from 'chart.js';
import { CategoryChart, Segment, drawnSegments } from './chart-data';

const SCALE_TICKS = { color: '#333333', font: { weight: 'bold' as const } };

/** Drawn once, without animation, filling its area's width and height. */
const COMMON = { animation: false as const, responsive: true, maintainAspectRatio: false };

/**
 * A category label as the lines drawn under its bars: words joined while they fit in `width`
 * characters, so long names stay readable on a narrow screen instead of being turned and cut.
 */
export function wrapLabel(label: string, width = 12): string[] {
  const lines: string[] = [];
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= width) lines[last] += ' ' + word;
    else lines.push(word);
  }
  return lines.length > 0 ? lines : [label];
}

/** The bar chart "CATEGORIES": one group of a "correct" and an "incorrect" bar per label. */
export function barChartConfig(chart: CategoryChart): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: chart.labels.map((l) => wrapLabel(l)),
      datasets: chart.series.map((s) => ({
        label: s.label,
        data: s.values,
        backgroundColor: s.color,
        borderColor: s.color,
        hoverBackgroundColor: s.highlight ?? s.color,
        hoverBorderColor: s.highlight ?? s.color,
        borderWidth: 2,
      })),
    },
    options: {
      ...COMMON,
      plugins: { legend: { display: false } },
      scales: {
        x: { ticks: { ...SCALE_TICKS, autoSkip: false, maxRotation: 0 } },
        y: { beginAtZero: true, ticks: { ...SCALE_TICKS, precision: 0 } },
      },
    },
  };
}

/** A doughnut of the given segments, with the near-zero white segment appended. */
export function doughnutConfig(segments: readonly Segment[]): ChartConfiguration<'doughnut'> {
  const drawn = drawnSegments(segments);
  return {
    type: 'doughnut',
    data: {
      labels: drawn.map((s) => s.label),
      datasets: [
        {
          data: drawn.map((s) => s.value),
          backgroundColor: drawn.map((s) => s.color),
          // A segment without a highlight keeps its own colour while touched.
          hoverBackgroundColor: drawn.map((s) => s.highlight ?? s.color),
          borderWidth: 1,
        },
      ],
    },
    options: {
      ...COMMON,
      plugins: {
        legend: { display: false },
        // The near-zero segment is a drawing aid, not a value to show.
        tooltip: { filter: (item) => item.dataIndex < segments.length },
      },
    },
  };
}
