/*
 * Runs the entrance screen's real HTML and script in jsdom, with fetch replaced by a list of
 * prepared answers. Each test opens a page, waits until the document shows what it expects, then
 * checks the texts, classes and hidden flags. The page polls on its own timer, so the order of the
 * answers plays the part of the service changing over time.
 */
import { readFileSync } from 'node:fs';
import { JSDOM, type PaginaJanela } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';

const arquivo = (nome: string) =>
  readFileSync(new URL(`./pagina/${nome}`, import.meta.url), 'utf8');
/**
 * Polls every 20 ms instead of 5 s. The replacement depends on the exact attribute text: if it no
 * longer matched, the second request would come after the wait in ate had run out.
 */
const HTML = arquivo('index.html').replace('data-intervalo="5000"', 'data-intervalo="20"');
const SCRIPT = arquivo('chamada.js');

type Resposta = { chamados: unknown[]; esperas: unknown[] } | 'falha';
let janela: PaginaJanela | undefined;

/** The page with its script, answered by `respostas` in turn (the last one again and again). */
function abrir(respostas: Resposta[]): { pedidos: string[]; pagina: PaginaJanela } {
  // With 'outside-only' jsdom does not run the page's own script tag but still allows eval from
  // here, which leaves time to install the fake fetch first.
  const pagina = new JSDOM(HTML, { runScripts: 'outside-only', url: 'http://127.0.0.1/chamada/' })
    .window;
  // Remembered so that afterEach can close the window, which stops its polling timer even when a
  // test fails.
  janela = pagina;
  const pedidos: string[] = [];
  pagina.fetch = async (url) => {
    pedidos.push(url);
    // The request is already counted here, so the first one reads index 0. With two answers,
    // requests 1, 2 and 3 read indexes 0, 1 and 1.
    const resposta = respostas[Math.min(pedidos.length, respostas.length) - 1];
    // Throwing in an async function rejects the promise, as the real fetch does when the network
    // fails. An empty list of answers ends here too.
    if (resposta === 'falha' || resposta === undefined) throw new Error('sem rede');
    return { ok: true, status: 200, json: async () => resposta };
  };
  // Must come after fetch is replaced, since the script may ask for data as soon as it runs.
  pagina.eval(SCRIPT);
  return { pedidos, pagina };
}

afterEach(() => {
  janela?.close();
  janela = undefined;
});

/** Waits, a bounded while, for the page to show what `visto` looks for. */
async function ate(visto: () => boolean): Promise<void> {
  // At most 100 rounds of 10 ms, about a second; the check after the loop turns a timeout into a
  // failed test.
  for (let vez = 0; vez < 100 && !visto(); vez += 1) await new Promise((r) => setTimeout(r, 10));
  expect(visto()).toBe(true);
}

/**
 * A missing element gives an empty list, so a test can poll with this before anything is drawn.
 */
const textos = (pagina: PaginaJanela, id: string, seletor: string) =>
  Array.from(
    pagina.document.getElementById(id)?.querySelectorAll(seletor) ?? [],
    (e) => e.textContent,
  );

const MARIA = { NOME: 'MARIA C.', AMBIENTE: 'Salão', CHAMADO_EM: '12:03' };
const JOAO = { NOME: 'JOÃO', AMBIENTE: 'Bar', CHAMADO_EM: '12:05' };
const ESPERAS = [
  { AMBIENTE: 'Salão', MINUTOS: 25 },
  { AMBIENTE: 'Bar', MINUTOS: null },
];

describe('the entrance screen', () => {
  it('draws the called parties and the wait of each area from the service', async () => {
    const { pedidos, pagina } = abrir([{ chamados: [JOAO, MARIA], esperas: ESPERAS }]);
    await ate(() => textos(pagina, 'chamados', '.nome').length === 2);
    expect(pedidos[0]).toBe('/chamada/dados');
    expect(textos(pagina, 'chamados', '.nome')).toEqual(['JOÃO', 'MARIA C.']);
    expect(textos(pagina, 'chamados', '.hora')).toEqual(['12:05', '12:03']);
    expect(textos(pagina, 'chamados', '.ambiente')).toEqual(['Bar', 'Salão']);
    expect(textos(pagina, 'esperas', '.minutos')).toEqual([
      'cerca de 25 min',
      'Sem estimativa ainda.',
    ]);
    expect(pagina.document.getElementById('nenhum')?.hidden).toBe(true);
    expect(pagina.document.getElementById('aviso')?.hidden).toBe(true);
  });

  it('sets a long name smaller, so that it fits its column', async () => {
    const longo = { ...JOAO, NOME: 'MAXIMILIANO S.' };
    const { pagina } = abrir([{ chamados: [longo, MARIA], esperas: [] }]);
    await ate(() => textos(pagina, 'chamados', '.nome').length === 2);
    const nomes = Array.from(
      pagina.document.getElementById('chamados')?.querySelectorAll('.nome') ?? [],
    );
    expect(nomes.map((nome) => nome.classList.contains('longo'))).toEqual([true, false]);
  });

  it('says nobody is called when nobody is', async () => {
    const { pagina } = abrir([{ chamados: [], esperas: ESPERAS }]);
    await ate(() => pagina.document.getElementById('nenhum')?.hidden === false);
    expect(pagina.document.getElementById('nenhum')?.textContent).toBe(
      'Nenhum grupo chamado agora.',
    );
  });

  it('asks again by itself and follows the service', async () => {
    const { pedidos, pagina } = abrir([
      { chamados: [MARIA], esperas: ESPERAS },
      { chamados: [JOAO, MARIA], esperas: ESPERAS },
    ]);
    // The second name exists only in the second answer, so seeing two names proves the page asked
    // again.
    await ate(() => textos(pagina, 'chamados', '.nome').length === 2);
    expect(pedidos.length).toBeGreaterThanOrEqual(2);
    const [joao, maria] = Array.from(
      pagina.document.getElementById('chamados')?.querySelectorAll('li') ?? [],
    );
    // Only the new call draws the eye.
    expect(joao?.classList.contains('novo')).toBe(true);
    expect(maria?.classList.contains('novo')).toBe(false);
  });

  it('keeps the last names and shows the notice while the service does not answer', async () => {
    // The last answer repeats, so every later request fails too and the notice cannot vanish
    // before it is checked.
    const { pagina } = abrir([{ chamados: [MARIA], esperas: ESPERAS }, 'falha']);
    await ate(() => pagina.document.getElementById('aviso')?.hidden === false);
    expect(textos(pagina, 'chamados', '.nome')).toEqual(['MARIA C.']);
    expect(pagina.document.getElementById('aviso')?.textContent?.trim()).toBe(
      'Sem conexão com o serviço. Tentando de novo…',
    );
  });

  it('hides the notice once the service answers again', async () => {
    // The first request fails, so the name can only come from a later one, by which time the
    // notice must be hidden again.
    const { pagina } = abrir(['falha', { chamados: [MARIA], esperas: ESPERAS }]);
    await ate(() => textos(pagina, 'chamados', '.nome').length === 1);
    expect(pagina.document.getElementById('aviso')?.hidden).toBe(true);
  });
});
