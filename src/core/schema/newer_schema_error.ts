/** The file holds schema steps this release does not know: a newer release made it, so it is left unchanged. */
export class NewerSchemaError extends Error {
  override readonly name = 'NewerSchemaError';

  constructor(
    readonly steps: readonly number[],
    readonly latestStep: number,
  ) {
    super(
      `The database has schema step ${steps.join(', ')}, newer than this release's last (${latestStep}): it was left unchanged`,
    );
  }
}
