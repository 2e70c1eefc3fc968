/**
 * An outside address that is only ever used as a web address: http(s) as
 * written, anything else (javascript:, data:, relative paths) as nothing.
 */
export function webAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim()) ? value.trim() : null;
}
