/*
 * Drives `AgendaDaFila` with a hand-moved clock that starts at 12:00:20 and logs each task with
 * the time it ran. The log fixes both the order of ticks and refreshes and their exact second.
 * Refreshes stay unanswered until a test settles the matching entry in `replies`, because the next
 * one is timed from that end and not from its start.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flushPromises, type Deferred } from '../../../../test/deferred';
import { AgendaDaFila } from './agenda_da_fila';
import { RelogioDeTeste } from '../../../../test/relogio_de_teste';

function setUp(start = new Date(2026, 2, 5, 12, 0, 20).getTime()) {
  const relogio = new RelogioDeTeste(start);
  const log: string[] = [];
  const replies: Deferred<boolean>[] = [];
  let dialogo = false;
  const agenda = new AgendaDaFila(relogio, {
    minuto: () => log.push(`minuto ${relogio.horaMinuto()}`),
    atualizar: () => {
      log.push(`atualizar ${relogio.horaMinuto()}`);
      const reply = deferred<boolean>();
      replies.push(reply);
      return reply.promise;
    },
    // Read at the moment a refresh falls due, so `abrirDialogo` takes effect without touching the
    // schedule.
    podeAtualizar: () => !dialogo,
  });
  return {
    relogio,
    agenda,
    log,
    replies,
    abrirDialogo: (aberto: boolean) => {
      dialogo = aberto;
    },
  };
}

async function answerAll(replies: Deferred<boolean>[]): Promise<void> {
  // `splice(0)` empties the list, so a later call answers only refreshes started since; the flush
  // lets the agenda program its next one before the clock moves.
  for (const reply of replies.splice(0)) reply.resolve(true);
  await flushPromises();
}

describe('AgendaDaFila', () => {
  it('ticks at each minute of the clock and refreshes every 30 s, timed from the last reply', async () => {
    const { relogio, agenda, log, replies } = setUp();
    agenda.setLigada(true);
    agenda.setVisivel(true);
    relogio.avancar(40_000); // 12:01:00
    expect(log).toEqual(['atualizar 12:00:50', 'minuto 12:01:00']);
    relogio.avancar(5_000);
    await answerAll(replies); // reply at 12:01:05
    relogio.avancar(29_999);
    expect(log).toHaveLength(2);
    relogio.avancar(1);
    expect(log.at(-1)).toBe('atualizar 12:01:35');
  });

  it('runs nothing while the screen is not shown, and only the minute while switched off', () => {
    const { relogio, agenda, log } = setUp();
    agenda.setLigada(true);
    relogio.avancar(120_000);
    expect(log).toEqual([]);
    agenda.setLigada(false);
    agenda.setVisivel(true);
    relogio.avancar(90_000);
    // The hidden 120 s end at 12:02:20, so 90 s more reach 12:03:50 and cross one full minute.
    expect(log).toEqual(['minuto 12:03:00']);
  });

  it('stops in the back and, back in front, ticks and refreshes at once', async () => {
    const { relogio, agenda, log, replies } = setUp();
    agenda.setLigada(true);
    agenda.setVisivel(true);
    agenda.setNaFrente(false);
    relogio.avancar(600_000);
    expect(log).toEqual([]);
    agenda.setNaFrente(true);
    // The refresh is logged without a flush because it runs synchronously as far as its first
    // await.
    expect(log).toEqual(['minuto 12:10:20', 'atualizar 12:10:20']);
    await answerAll(replies);
    relogio.avancar(30_000);
    expect(log.at(-1)).toBe('atualizar 12:10:50');
  });

  it('skips a refresh while a dialog is open and tries again a period later', async () => {
    const { relogio, agenda, log, abrirDialogo } = setUp();
    agenda.setLigada(true);
    agenda.setVisivel(true);
    abrirDialogo(true);
    relogio.avancar(30_000);
    await flushPromises();
    expect(log).toEqual([]);
    abrirDialogo(false);
    relogio.avancar(30_000);
    // The refresh due at 12:00:50 was skipped; the retry counts 30 s from there, with the tick of
    // 12:01:00 in between.
    expect(log).toEqual(['minuto 12:01:00', 'atualizar 12:01:20']);
  });

  it('schedules nothing after a refresh whose screen was left while it ran', async () => {
    const { relogio, agenda, log, replies } = setUp();
    agenda.setLigada(true);
    agenda.setVisivel(true);
    relogio.avancar(30_000);
    agenda.parar();
    await answerAll(replies);
    relogio.avancar(300_000);
    expect(log).toEqual(['atualizar 12:00:50']);
    // `parar` moved the round on, so the late reply finds another number than its own and programs
    // nothing.
    expect(relogio.pendentes).toBe(0);
  });

  it('keeps its schedule after a refresh that rejects', async () => {
    const { relogio, agenda, log, replies } = setUp();
    agenda.setLigada(true);
    agenda.setVisivel(true);
    relogio.avancar(30_000);
    replies.shift()?.reject(new Error('sem rede'));
    await flushPromises();
    relogio.avancar(30_000);
    expect(log.filter((line) => line.startsWith('atualizar'))).toHaveLength(2);
  });
});
