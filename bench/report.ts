export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One benchmark line: the app's time, the floor's, and their ratio. */
export function report(title: string, app: number, floor: number): void {
  console.log(
    `${title}: app ${app.toFixed(2)} ms, floor ${floor.toFixed(2)} ms, ratio ${(app / floor).toFixed(2)}`,
  );
}
