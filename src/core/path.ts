/**
 * A request path with every value put in it encoded once: path`/classes/${id}/students`,
 * path`/attendance/roster?class_id=${classId}&date=${date}`. A number or a plain id is
 * unchanged; one holding "/", "?", "&" or "#" stays inside its own segment or query value.
 */
export function path(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((text, part, index) => text + encodeURIComponent(String(values[index - 1])) + part);
}
