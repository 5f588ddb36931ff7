import type { ChartConfiguration } from 'chart.js';
import { CategoryChart, Segment, drawnSegments } from './chart-data';

const SCALE_TICKS = { color: '#333333', font: { weight: 'bold' as const } };

/** Drawn once, without animation, filling its area's width and height. */
const COMMON = { animation: false as const, responsive: true, maintainAspectRatio: false };

/** The bar chart "CATEGORIES": one group of a "correct" and an "incorrect" bar per label. */
export function barChartConfig(chart: CategoryChart): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: chart.labels,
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
        x: { ticks: SCALE_TICKS },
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
