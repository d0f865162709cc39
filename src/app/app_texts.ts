/** The words of the app's own frame, outside any feature. */
export const appTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Ordalis',
  },
} as const;
