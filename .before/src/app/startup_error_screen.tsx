/** Shown instead of a blank page when the app cannot start; needs nothing of the app. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  // JavaScript can throw any value, so one that is not an Error is turned into text: new
  // Error('disco') shows 'disco', a thrown 404 shows '404'.
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main role="alert" style={styles.page}>
      <h1 style={styles.title}>Não foi possível iniciar o aplicativo.</h1>
      <p style={styles.text}>
        As configurações deste aparelho não puderam ser lidas. Feche e abra o aplicativo novamente;
        se o problema continuar, chame o suporte.
      </p>
      <p style={styles.detail}>Detalhe: {detail}</p>
      <button type="button" style={styles.button} onClick={() => window.location.reload()}>
        Tentar novamente
      </button>
    </main>
  );
}

/**
 * Colours and sizes are written out inline, so the screen depends on no stylesheet or palette
 * having loaded. `as const` keeps values such as 'column' and 'border-box' as literal types, which
 * the style prop requires; widened to string they would not compile.
 */
const styles = {
  page: {
    minHeight: '100vh',
    boxSizing: 'border-box',
    padding: 32,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 12,
    background: '#F8F9FE',
    color: '#1A1A2E',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { fontSize: 22, margin: 0 },
  text: { fontSize: 15, margin: 0, color: '#6B7280' },
  detail: { fontSize: 13, margin: 0, color: '#FF5252' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    padding: '0 20px',
    border: 'none',
    borderRadius: 16,
    background: '#6C63FF',
    color: '#FFFFFF',
    fontWeight: 700,
    fontSize: 14,
  },
} as const;
