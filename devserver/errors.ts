/** An error whose payload is sent as is, in the school server's own error shapes. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly payload: unknown;

  constructor(statusCode: number, payload: { message: string } & Record<string, unknown>) {
    super(payload.message);
    this.statusCode = statusCode;
    this.payload = payload;
  }
}

export const unauthenticated = () => new HttpError(401, { message: 'Unauthenticated.' });
export const forbidden = () => new HttpError(403, { message: 'Forbidden' });
export const notFound = () => new HttpError(404, { message: 'Not Found' });

export function validationError(field: string, message: string): HttpError {
  return new HttpError(422, { message, errors: { [field]: [message] } });
}
