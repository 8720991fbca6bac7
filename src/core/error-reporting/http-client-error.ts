/** The error that the traced HTTP client reports for a failed request (status 300–599). */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}
