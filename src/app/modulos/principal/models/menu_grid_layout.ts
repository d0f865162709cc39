/** How the menu's card grids are laid out on a screen of a given width. */
export interface MenuGridLayout {
  readonly columns: number;
  /** Card width divided by card height. */
  readonly aspectRatio: number;
  /** Space between cards, across and down. */
  readonly gap: number;
}

export function menuGridLayout(screenWidth: number): MenuGridLayout {
  const wide = screenWidth >= 900;
  return {
    columns: wide ? 3 : 2,
    aspectRatio: wide ? 1.12 : screenWidth >= 500 ? 1.02 : 0.88,
    gap: 8,
  };
}
