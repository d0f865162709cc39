/** The party every test entry has unless it says otherwise: two adults, no children, no flags. */
export const GRUPO_DE_TESTE = {
  adultos: 2,
  criancas: 0,
  preferencial: false,
  pet: false,
  outros: false,
} as const;
