/**
 * The text of a failure that may repeat the one shown. The same message again would look like
 * a tap that was not taken, so it comes back with the time of this try: "… (12:04:31)".
 */
export function repeatedFailureText(shown: string, message: string, now: Date): string {
  if (message === '' || (shown !== message && !shown.startsWith(`${message} (`))) return message;
  return `${message} (${clockText(now)})`;
}

function clockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}
