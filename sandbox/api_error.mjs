/** A refusal: the HTTP status (repeated as the envelope's "status") and the text for the user. */
export class ApiError extends Error {
  constructor(status, message) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}
