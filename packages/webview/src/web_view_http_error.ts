/** One failed load: the error code and the address. */
export class WebViewHttpError {
  constructor(
    readonly code: string,
    readonly url: string,
  ) {}
}
