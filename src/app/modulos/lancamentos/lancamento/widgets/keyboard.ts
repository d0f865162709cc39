/** Takes the focus off the field being edited, which puts the on-screen keyboard away. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
