// Apart from the chart's code, which loads later, so its key can be drawn at once.
/** The colours of the chart's two series, as its bars and its key show them. */
export const salesColour = '#ff4a00';
export const refundsColour = '#5f6368';
