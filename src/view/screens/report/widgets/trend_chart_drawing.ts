import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { refundsColour, salesColour } from './trend_chart_colours';
import { axisFigure, labelSpace } from './chart_axis';

/** What the chart draws: per period, labelled below, a bar of its sales and one of its refunds beside it. */
export interface TrendChartData {
  labels: readonly string[];
  sales: readonly number[];
  refunds: readonly number[];
}

export interface TrendChartCallbacks {
  /** A tap on the bar (or the gap around it) of the period at this index. */
  onPick: (index: number) => void;
  /** Each time the chart has been drawn. */
  onDrawn: () => void;
}

const height = 180;

/** Bars of a series on one side of their period's middle: -1 left, 1 right. */
const barsOn = (side: -1 | 1, colour: string) => ({
  fill: colour,
  stroke: colour,
  paths: uPlot.paths.bars!({ size: [0.35, 20], align: side }),
  points: { show: false },
});
const axisFont = '11px sans-serif';

/** The width of a label as the axis draws it. */
function measuredWidth(): (label: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return (label) => label.length * 7;
  context.font = axisFont;
  return (label) => context.measureText(label).width;
}

/** Draws the bars in the element, as wide as it is; gives back the means to resize and remove them. */
export function drawTrendChart(element: HTMLElement, data: TrendChartData, callbacks: TrendChartCallbacks) {
  const count = data.labels.length;
  const indexes = data.labels.map((_, index) => index);
  const chart = new uPlot(
    {
      width: element.clientWidth,
      height,
      legend: { show: false },
      cursor: { y: false, points: { show: false } },
      scales: {
        x: { time: false, range: [-0.5, count - 0.5] },
        y: { range: (_, __, max) => [0, max > 0 ? max * 1.1 : 1] },
      },
      axes: [
        {
          incrs: [1, 2, 3, 5, 7, 10, 15],
          // Day and month names are longer in some languages: the labels never run into each other.
          space: labelSpace(data.labels, measuredWidth()),
          values: (_, splits) => splits.map((split) => data.labels[split] ?? ''),
          font: axisFont,
        },
        { size: 56, font: axisFont, values: (_, splits) => splits.map(axisFigure) },
      ],
      series: [{}, barsOn(-1, salesColour), barsOn(1, refundsColour)],
      hooks: { draw: [() => callbacks.onDrawn()] },
    },
    [indexes, [...data.sales], [...data.refunds]],
    element,
  );
  const pick = (event: MouseEvent) => {
    const left = chart.over.getBoundingClientRect().left;
    const index = Math.round(chart.posToVal(event.clientX - left, 'x'));
    if (index >= 0 && index < count) callbacks.onPick(index);
  };
  chart.over.addEventListener('click', pick);
  return {
    resize: () => chart.setSize({ width: element.clientWidth, height }),
    remove: () => chart.destroy(),
  };
}
