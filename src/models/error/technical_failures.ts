// Failures with a technical text only. They are not shown to the user as they are: the state machines
// wrap them into an error record with a text of their own.

/** A body (or stored text) that is not JSON, or not UTF-8. The failure policies treat it apart. */
export class JsonParseFailure extends Error {
  override name = 'JsonParseFailure';
  override toString(): string {
    return `JsonParseFailure: ${this.message}`;
  }
}

/**
 * Decoded data of the wrong form: a field of the wrong type, "data" that is not the expected object,
 * list or integer, or a refusal whose "message"/"status" cannot be read. The text names the key and the
 * expected kind, never the value (values can be secrets).
 */
export class DataFormFailure extends Error {
  override name = 'DataFormFailure';
  override toString(): string {
    return `DataFormFailure: ${this.message}`;
  }
}

/** The request never got an answer from the network stack (no route, refused connection, TLS, CORS). */
export class TransportFailure extends Error {
  override name = 'TransportFailure';
  override toString(): string {
    return `TransportFailure: ${this.message}`;
  }
}
