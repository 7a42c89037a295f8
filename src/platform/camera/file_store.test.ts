/*
 * Checks the in-memory photo store through its exported functions: copying on write and read,
 * deletion, and unique paths. The store is module state shared by the tests, so they use separate
 * paths.
 */
import {
  deleteFile,
  FileNotFoundError,
  fileExists,
  newFilePath,
  readFileBytes,
  writeFileBytes,
} from './file_store';

describe('the in-memory file store', () => {
  test('writes over a path and reads back its own copy of the bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await writeFileBytes('/camera/a.jpg', bytes);
    // Changes the caller's array after the write, and line by line below the array that was read;
    // neither may reach the stored bytes.
    bytes[0] = 9;
    const read = await readFileBytes('/camera/a.jpg');
    read[1] = 9;
    expect(Array.from(await readFileBytes('/camera/a.jpg'))).toEqual([1, 2, 3]);

    await writeFileBytes('/camera/a.jpg', new Uint8Array([7]));
    expect(Array.from(await readFileBytes('/camera/a.jpg'))).toEqual([7]);
  });

  test('reading a missing or deleted file fails with its path', async () => {
    await writeFileBytes('/camera/b.jpg', new Uint8Array([1]));
    expect(deleteFile('/camera/b.jpg')).toBe(true);
    expect(fileExists('/camera/b.jpg')).toBe(false);
    expect(deleteFile('/camera/b.jpg')).toBe(false);
    await expect(readFileBytes('/camera/b.jpg')).rejects.toEqual(new FileNotFoundError('/camera/b.jpg'));
  });

  test('new paths differ even when made in the same millisecond', () => {
    const paths = new Set(Array.from({ length: 50 }, () => newFilePath('/camera', 'CAP_', 'jpg')));
    // If the clock stands at 1000 for three calls, the stamps are 1000, 1001 and 1002, because
    // each is at least one above the last.
    expect(paths.size).toBe(50);
    expect([...paths][0]).toMatch(/^\/camera\/CAP_\d+\.jpg$/);
  });
});
