/** The debugging text form of a record: its name, then `field: value` pairs joined by ", " inside brackets. */
export function textForm(
  name: string,
  brackets: "{}" | "()",
  fields: ReadonlyArray<readonly [string, unknown]>,
): string {
  const body = fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(", ");
  return `${name}${brackets[0]}${body}${brackets[1]}`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  return String(value);
}
