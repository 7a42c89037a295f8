/**
 * A refusal: the HTTP status (repeated as the envelope's "status") and the text for the user.
 * `keepChanges` commits what the request changed before the refusal (a wrong try must be counted).
 */
export class ApiError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {{ keepChanges?: boolean, headers?: Record<string, string> }} [options]
   */
  constructor(status, message, { keepChanges = false, headers } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.keepChanges = keepChanges;
    this.headers = headers;
  }
}
