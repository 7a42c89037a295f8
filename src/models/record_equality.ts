/** Value equality of two records of one kind (a record and its concrete read type count as one kind). */
export function sameFields<T extends object>(
  kind: abstract new (...args: never[]) => T,
  a: T,
  b: unknown,
  fields: readonly (keyof T)[],
): boolean {
  if (a === b) return true;
  return b instanceof kind && fields.every((field) => a[field] === b[field]);
}
