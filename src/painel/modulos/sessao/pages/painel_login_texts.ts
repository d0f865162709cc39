/**
 * Fixed Portuguese wording for the login: headings, password field, visibility toggle, and the
 * button idle or busy.
 */
export const painelLoginTexts = {
  title: 'Painel Ordalis',
  subtitle: 'A fila, os cadastros e os relatórios do restaurante.',
  cardTitle: 'Acesso ao painel',
  cardSubtitle: 'Informe a senha do painel para continuar.',
  senha: 'Senha do painel',
  mostrarSenha: 'Mostrar senha',
  ocultarSenha: 'Ocultar senha',
  entrar: 'Entrar',
  entrando: 'Entrando...',
} as const;
