/**
 * A wait written as read, "1 h 05 min", as the app writes it: each number held to its unit by
 * a non-breaking space.
 */
export function semQuebra<T extends string | undefined>(text: T): T {
  return (text?.replace(/(\d) (h|min)\b/g, '$1\u00a0$2') ?? text) as T;
}
