/*
 * Checks the listener list's promises: order of adding, no duplicates, a stable list during an
 * emit, and what a throwing listener does to those after it.
 */
import { Emitter } from './emitter';

describe('emitter', () => {
  test('calls listeners in order of adding, once each, and not after removal', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const first = (n: number) => seen.push(`first ${n}`);
    const removeFirst = emitter.add(first);
    emitter.add(first);
    emitter.add((n) => seen.push(`second ${n}`));
    emitter.emit(1);
    removeFirst();
    emitter.emit(2);
    expect(seen).toEqual(['first 1', 'second 1', 'second 2']);
  });

  test('a listener changing the list during an emit changes the next emit only', () => {
    const emitter = new Emitter();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const removeSelf = emitter.add(() => {
      seen.push('once');
      removeSelf();
      emitter.add(late);
    });
    emitter.add(() => seen.push('kept'));
    emitter.emit();
    emitter.emit();
    // The first emit runs on its copy, the self-removing listener and 'kept'; the second finds
    // 'kept' and then 'late', added during the first.
    expect(seen).toEqual(['once', 'kept', 'kept', 'late']);
  });

  test('with a throw handler, a throwing listener does not keep the value from the others', () => {
    const emitter = new Emitter<string>();
    const seen: unknown[] = [];
    emitter.add(() => {
      throw new Error('boom');
    });
    emitter.add((value) => seen.push(value));
    emitter.emit('a', (error) => seen.push((error as Error).message));
    expect(seen).toEqual(['boom', 'a']);
    // Without a handler the first listener's throw leaves `emit` itself, so the second listener
    // never receives 'b'.
    expect(() => emitter.emit('b')).toThrow('boom');
  });
});
