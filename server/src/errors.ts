/** An answer other than success, thrown by handlers and rendered as JSON by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found.`);

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');

/** A 422 for a single field, in the shape of the collected validation errors. */
export const invalid = (field: string, message: string): HttpError =>
  new HttpError(422, message, { [field]: [message] });
