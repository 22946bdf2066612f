// The time stamp of a log row, without the date library: the logger runs from the first line of start-up.

const two = (n: number) => (n < 10 ? "0" : "") + n;

/**
 * The local date and time as log rows show it, in the form of the platform's default ("1/2/2027, 3:04:05 PM").
 * Put together by hand: the locale's formatter costs tens of milliseconds at its first use, during start-up.
 */
export function logDateTime(value: Date = new Date()): string {
  const hours = value.getHours();
  const date = `${value.getMonth() + 1}/${value.getDate()}/${value.getFullYear()}`;
  const time = `${hours % 12 || 12}:${two(value.getMinutes())}:${two(value.getSeconds())}`;
  return `${date}, ${time} ${hours < 12 ? "AM" : "PM"}`;
}
