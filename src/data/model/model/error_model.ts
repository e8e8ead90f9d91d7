/** One password rule as shown under the password field. */
export class ErrorModel {
  constructor(
    readonly text: string,
    public hasError = true,
  ) {}
}
