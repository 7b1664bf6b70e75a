/**
 * Form-encodes a body the way the back office reads nested parameters: objects and lists
 * are written with brackets (`ticket_items[0][name]`), null gives the key with an empty value,
 * members without a value are left out, booleans become "true" and "false".
 */
export function encodeForm(body: unknown): string {
  const pairs: string[] = [];
  const add = (key: string, value: string): void => {
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  };

  const walk = (key: string, value: unknown): void => {
    if (value === undefined || typeof value === 'function') return;
    if (value === null) return add(key, '');
    if (value instanceof Date) return add(key, value.toISOString());
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(`${key}[${index}]`, item));
      return;
    }
    if (typeof value === 'object') {
      for (const [member, inner] of Object.entries(value as Record<string, unknown>)) {
        walk(key ? `${key}[${member}]` : member, inner);
      }
      return;
    }
    add(key, String(value));
  };

  if (body !== null && typeof body === 'object' && !Array.isArray(body)) walk('', body);
  return pairs.join('&');
}
