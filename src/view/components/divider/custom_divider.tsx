interface CustomDividerProps {
  /** The blank above and below the line. */
  height?: number;
}

/** A thin grey line with a blank above and below. */
export function CustomDivider({ height = 8 }: CustomDividerProps) {
  return <hr style={{ margin: `${height}px 0`, border: 0, borderTop: '0.5px solid #bdbdbd' }} />;
}
