// The error records: every failure a state machine hands to a screen is one of these, and the screen
// shows its message. They are real Errors so they can be thrown and keep a stack for debugging.

export abstract class ErrorRecord extends Error {
  protected constructor(message: string) {
    super(message);
  }

  /** Value equality: same record kind, same fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof ErrorRecord &&
      other.constructor === this.constructor &&
      other.toString() === this.toString()
    );
  }

  override toString(): string {
    return `${this.name}(message: ${this.message})`;
  }
}

export class ClientException extends ErrorRecord {
  override name = 'ClientException';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ClientException(statusCode: ${this.statusCode}, message: ${this.message})`;
  }
}

export class ErrorServerResponse extends ErrorRecord {
  override name = 'ErrorServerResponse';
  constructor(message: string) {
    super(message);
  }
}

export class ErrorConnectNetwork extends ErrorRecord {
  override name = 'ErrorConnectNetwork';
  constructor(message: string) {
    super(message);
  }
}

export class GeneralFailure extends ErrorRecord {
  override name = 'GeneralFailure';
  constructor(message: string) {
    super(message);
  }
}

export class TimeoutFailure extends ErrorRecord {
  override name = 'TimeoutFailure';
  constructor(message: string) {
    super(message);
  }
}
