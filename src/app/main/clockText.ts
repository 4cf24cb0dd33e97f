const two = (value: number) => String(value).padStart(2, '0');

/**
 * The header clock's text, e.g. "03/07/2025, 02:05:09 PM", in local time. Built by hand so that
 * the space before AM/PM is a plain one whatever the platform's date formatting puts there.
 */
export function formatClockText(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'AM' : 'PM';
  const day = `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day}, ${two(hour12)}:${two(date.getMinutes())}:${two(date.getSeconds())} ${period}`;
}
