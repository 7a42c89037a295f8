// The photo "files" of the capture screens: bytes kept in memory under a path. A photo only has to
// live until it has been turned upright, shown and sent, so memory serves, with no storage
// permission and nothing left behind on the device.

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

const files = new Map<string, Uint8Array>();
let lastStamp = 0;

/** Replaces whatever the path held. The store keeps its own copy. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  files.set(path, bytes.slice());
}

/** Every byte of the file; fails with FileNotFoundError when nothing is stored under the path. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const bytes = files.get(path);
  if (!bytes) throw new FileNotFoundError(path);
  return bytes.slice();
}

export function fileExists(path: string): boolean {
  return files.has(path);
}

/** Removes the file; true when there was one. */
export function deleteFile(path: string): boolean {
  return files.delete(path);
}

/** A path no file uses yet, e.g. "/camera/CAP_1718000000000.jpg". */
export function newFilePath(folder: string, prefix: string, extension: string): string {
  // Two photos in the same millisecond still get their own names.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `${folder}/${prefix}${lastStamp}.${extension}`;
}
