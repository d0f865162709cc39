/* global document, fetch, AbortController */
// The entrance screen's only script: asks the service for the called parties and the quoted
// waits every few seconds and draws them. Every word it shows is in the page.

(function () {
  'use strict';

  const intervalo = Number(document.body.dataset.intervalo) || 5000;
  const lista = document.getElementById('chamados');
  const nenhum = document.getElementById('nenhum');
  const esperas = document.getElementById('esperas');
  const aviso = document.getElementById('aviso');
  // Longer names are set smaller, so that they fit their column (see chamada.css).
  const NOME_CURTO = 10;
  // Names already shown: a new call flashes once, a name already there stays still.
  let vistos = new Set();

  function item(tag, classe, partes) {
    const elemento = document.createElement(tag);
    elemento.className = classe;
    for (const [classeParte, texto] of partes) {
      const span = document.createElement('span');
      span.className = classeParte;
      span.textContent = texto;
      elemento.append(span);
    }
    return elemento;
  }

  function desenharChamados(chamados) {
    const agora = new Set();
    lista.replaceChildren(
      ...chamados.map((chamado) => {
        const chave = `${chamado.NOME}|${chamado.CHAMADO_EM}|${chamado.AMBIENTE}`;
        agora.add(chave);
        const li = item('li', 'chamado', [
          ['nome', chamado.NOME],
          ['ambiente', chamado.AMBIENTE],
          ['hora', chamado.CHAMADO_EM],
        ]);
        if (!vistos.has(chave)) li.classList.add('novo');
        if (chamado.NOME.length > NOME_CURTO) li.firstChild.classList.add('longo');
        return li;
      }),
    );
    vistos = agora;
    nenhum.hidden = chamados.length > 0;
  }

  function desenharEsperas(lista) {
    const minutos = esperas.dataset.minutos;
    const sem = esperas.dataset.sem;
    esperas.replaceChildren(
      ...lista.map((espera) =>
        item('li', 'espera', [
          ['ambiente', espera.AMBIENTE],
          [
            espera.MINUTOS === null ? 'minutos sem' : 'minutos',
            espera.MINUTOS === null ? sem : minutos.replace('{n}', String(espera.MINUTOS)),
          ],
        ]),
      ),
    );
  }

  async function atualizar() {
    const controle = new AbortController();
    const limite = setTimeout(() => controle.abort(), intervalo);
    try {
      const resposta = await fetch('/chamada/dados', {
        signal: controle.signal,
        cache: 'no-store',
      });
      if (!resposta.ok) throw new Error(`status ${resposta.status}`);
      const dados = await resposta.json();
      desenharChamados(Array.isArray(dados.chamados) ? dados.chamados : []);
      desenharEsperas(Array.isArray(dados.esperas) ? dados.esperas : []);
      aviso.hidden = true;
    } catch {
      // The last names stay on the screen; the notice says they may be old.
      aviso.hidden = false;
    } finally {
      clearTimeout(limite);
      setTimeout(atualizar, intervalo);
    }
  }

  atualizar();
})();
