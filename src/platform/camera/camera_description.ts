// What the camera list holds about each camera, and the failure the camera layer reports.

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The browser's device id; empty while the browser keeps ids hidden (before any camera permission). */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** The browser's label for the camera; empty while hidden. */
  readonly label: string;
}

export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }

  /** Camera failures of the browser arrive as DOMExceptions; anything else is not the camera's. */
  static fromMediaError(error: unknown): CameraException | undefined {
    if (error instanceof CameraException) return error;
    if (error instanceof DOMException) return new CameraException(error.name, error.message || error.name);
    return undefined;
  }
}
