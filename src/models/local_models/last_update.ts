/**
 * The snapshot's reading time as " EEEEEE hh:mm:ss aaa": a leading blank, the full weekday name in the
 * device's locale, the 12-hour clock time and the AM or PM marker.
 */
export function formatLastUpdate(at: Date, locale?: string): string {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: "long" }).format(at);
  const hours24 = at.getHours();
  const hours12 = hours24 % 12 === 0 ? 12 : hours24 % 12;
  const marker = hours24 < 12 ? "AM" : "PM";
  return ` ${weekday} ${two(hours12)}:${two(at.getMinutes())}:${two(at.getSeconds())} ${marker}`;
}

function two(value: number): string {
  return String(value).padStart(2, "0");
}
