/**
 * A value written the way the app's records print themselves: maps as
 * `{key: value, other: value}`, lists as `[a, b]`, text unquoted, `null` for
 * nothing. The response cache keeps request headers in this form and error
 * texts show server bodies in it, so both must agree on one writer.
 * A container that contains itself prints as `{...}` or `[...]` there.
 */
export function toMapNotation(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, visiting: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  const isList = Array.isArray(value);
  if (!isList && !(value instanceof Map) && !isPlainObject(value)) return String(value);
  if (visiting.has(value)) return isList ? '[...]' : '{...}';
  visiting.add(value);
  try {
    if (isList) return `[${value.map((item) => write(item, visiting)).join(', ')}]`;
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    return `{${entries.map(([key, item]) => `${write(key, visiting)}: ${write(item, visiting)}`).join(', ')}}`;
  } finally {
    visiting.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
