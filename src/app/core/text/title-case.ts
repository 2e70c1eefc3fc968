/** Each blank-separated word with a capital first letter and the rest in small letters. */
export function titleCase(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
