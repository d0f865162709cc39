/** "1 grupo", "0 grupos", "12 grupos": the word agrees with its number. */
export function contagem(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}
