// lossless-json's reader and writer, loaded only on an engine whose JSON cannot keep number literals.
export { parse, stringify } from 'lossless-json';
