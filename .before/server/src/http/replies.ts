/** The reply envelope of the service: "retorno" tells success, "msg" is for the user. */
export interface Envelope {
  readonly retorno: boolean;
  readonly msg: string;
}

export function success<T extends object>(msg: string, extra?: T): Envelope & T {
  return { retorno: true, msg, ...(extra as T) };
}

export function refusal(msg: string): Envelope {
  return { retorno: false, msg };
}

/** "Tente novamente em 5 minutos." for a wait given in milliseconds. */
export function retryText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60)
    return `Tente novamente em ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Tente novamente em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
}

export const INTERNAL_ERROR_MESSAGE =
  'Ocorreu um erro interno no serviço. Tente novamente em instantes.';
