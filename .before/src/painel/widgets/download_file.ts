/**
 * Hands a text to the browser as a file download. A spreadsheet in Brazil reads a CSV as
 * UTF-8 only when the file starts with the byte order mark, so one is written first.
 */
export function downloadTextFile(
  name: string,
  text: string,
  type = 'text/csv;charset=utf-8',
): void {
  const blob = new Blob(['\uFEFF', text], { type });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by now; give the browser a moment before freeing it.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
