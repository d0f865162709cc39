/** What can take the focus: an `ion-input` or `ion-select` host, or a plain element. */
type Focusable =
  | (HTMLElement & {
      setFocus?: () => Promise<void> | void;
    })
  | null
  | undefined;

const DRAW_WAIT_MS = 2_000;

/**
 * Resolves once an Ionic element has drawn its inner control, which it marks with the class
 * "hydrated"; a field made in the same frame has none yet. Plain elements are drawn already.
 */
function drawn(target: HTMLElement): Promise<void> {
  if (!target.tagName.startsWith('ION-') || target.classList.contains('hydrated')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (target.classList.contains('hydrated')) done();
    });
    observer.observe(target, { attributes: true, attributeFilter: ['class'] });
    const timer = setTimeout(done, DRAW_WAIT_MS);
  });
}

/**
 * Puts the focus in `target`, with its text selected when `selectAll`. Ionic fields give the
 * focus to their inner control, which `setFocus` reaches.
 */
export async function focusField(target: Focusable, selectAll = false): Promise<void> {
  if (!target) return;
  await drawn(target);
  if (typeof target.setFocus === 'function') await target.setFocus();
  else target.focus();
  if (!selectAll) return;
  const inner = target instanceof HTMLInputElement ? target : target.querySelector('input');
  inner?.select();
}
