/**
 * An avatar's letters: the first `letters` characters of a name, in capitals. Whole characters
 * are counted, so a letter outside the basic plane is never cut in half; no name gives none.
 */
export function initials(name: unknown, letters = 2): string {
  return Array.from(typeof name === 'string' ? name : '')
    .slice(0, letters)
    .join('')
    .toUpperCase();
}

/** A role or preference as shown: first letter in upper case ("admin" → "Admin"); none shows nothing. */
export function capitalised(text: string | null | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
