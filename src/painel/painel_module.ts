import { Container } from '../shared/core/container';
import { FetchHttpClient } from '../shared/core/fetch_http_client';
import { DEFAULT_HTTP_TIMEOUTS } from '../shared/core/http_client';
import { PainelApi } from './core/painel_api';
import { AparelhosRepository } from './modulos/aparelhos/repository/aparelhos_repository';
import { AparelhosStore } from './modulos/aparelhos/store/aparelhos_store';
import { AtividadeRepository } from './modulos/atividade/repository/atividade_repository';
import { AtividadeStore } from './modulos/atividade/store/atividade_store';
import { ClientesRepository } from './modulos/clientes/repository/clientes_repository';
import { ClientesStore } from './modulos/clientes/store/clientes_store';
import { RetencaoStore } from './modulos/clientes/store/retencao_store';
import { CadastroRepository } from './modulos/cadastro/repository/cadastro_repository';
import { CadastroStore } from './modulos/cadastro/store/cadastro_store';
import { CopiasRepository } from './modulos/copias/repository/copias_repository';
import { CopiasStore } from './modulos/copias/store/copias_store';
import { DiaDoRestaurante } from './modulos/estatisticas/models/dia_do_restaurante';
import { EstatisticasRepository } from './modulos/estatisticas/repository/estatisticas_repository';
import { EstatisticasStore } from './modulos/estatisticas/store/estatisticas_store';
import { FilaRepository } from './modulos/fila/repository/fila_repository';
import { PainelFilaStore } from './modulos/fila/store/painel_fila_store';
import { SessaoRepository } from './modulos/sessao/repository/sessao_repository';
import { SessaoStore } from './modulos/sessao/store/sessao_store';
import { TabletRepository } from './modulos/aparelhos/repository/tablet_repository';
import { TabletStore } from './modulos/aparelhos/store/tablet_store';

/**
 * Every shared object of the panel, made once when it starts. The panel runs in a browser
 * only, served by the stand-in: `fetch` carries the session cookie and the Origin header itself.
 */
export class PainelModule {
  readonly container: Container;

  /** `origin` is the page's own, where the service answers under "/painel/api". */
  constructor(origin: string, http: FetchHttpClient = new FetchHttpClient(DEFAULT_HTTP_TIMEOUTS)) {
    this.container = new Container()
      .instance(FetchHttpClient, http)
      .factory(PainelApi, (container) => new PainelApi(container.get(FetchHttpClient), origin))
      .singleton(SessaoRepository, [PainelApi])
      .singleton(SessaoStore, [SessaoRepository])
      .singleton(CadastroRepository, [PainelApi])
      .singleton(CadastroStore, [CadastroRepository])
      .singleton(FilaRepository, [PainelApi])
      .singleton(PainelFilaStore, [FilaRepository])
      .singleton(EstatisticasRepository, [PainelApi])
      .singleton(EstatisticasStore, [EstatisticasRepository])
      .singleton(AparelhosRepository, [PainelApi])
      .singleton(AparelhosStore, [AparelhosRepository])
      .singleton(TabletRepository, [PainelApi])
      .singleton(TabletStore, [TabletRepository])
      .singleton(CopiasRepository, [PainelApi])
      .singleton(CopiasStore, [CopiasRepository])
      .singleton(ClientesRepository, [PainelApi])
      .singleton(ClientesStore, [ClientesRepository])
      .singleton(RetencaoStore, [ClientesRepository])
      .singleton(AtividadeRepository, [PainelApi])
      .singleton(AtividadeStore, [AtividadeRepository])
      // What one feature reads of another's, behind the token the reading feature declares.
      .factory(DiaDoRestaurante, (c) => c.get(SessaoStore));
  }

  start(): this {
    this.container.start();
    return this;
  }
}
