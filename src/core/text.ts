/**
 * An avatar's letters: the first `letters` characters of a name, in capitals, or `none` when
 * there is no name. Whole characters are counted, so a letter outside the basic plane is never
 * cut in half.
 */
export function initials(name: unknown, letters = 2, none = ''): string {
  const shown = Array.from(typeof name === 'string' ? name : '')
    .slice(0, letters)
    .join('')
    .toUpperCase();
  return shown || none;
}

/** A role or preference as shown: first letter in upper case ("admin" → "Admin"); none shows nothing. */
export function capitalised(text: string | null | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
