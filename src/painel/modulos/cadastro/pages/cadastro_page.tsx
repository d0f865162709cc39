/*
 * Shows the three lists of the screen and connects their buttons to the store. An add, rename or
 * password button opens a dialog through `editar`, whose submit builds a change and passes it to
 * `gravar`; an activation button goes through `alternar` and reaches `gravar` without a form. The
 * store sends the change and reloads, and the observer redraws the lists from `store.cadastro`.
 * Problems appear in three places: a form's own in its dialog, an activation's in `erroAcao`, a
 * load's in `store.erro`.
 */
import { AppProgressBar } from '../../../../shared/widgets/app_progress_bar';
import {
  businessOutline,
  createOutline,
  idCardOutline,
  keyOutline,
  personOutline,
  playCircleOutline,
  refreshOutline,
  stopCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useConfirm, useTransientMessage } from '../../../../shared/core/overlays';
import { AppButton } from '../../../../shared/widgets/app_button';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { useFormDialog, type FormValues } from '../../../widgets/form_dialog';
import type { Alteracao } from '../models/cadastro_model';
import { CadastroStore } from '../store/cadastro_store';
import { edicoes, type Edicao } from '../models/cadastro_edicoes';
import { CadastroList, type CadastroAcao } from '../widgets/cadastro_list';
import { cadastroTexts as t } from '../cadastro_texts';
import './cadastro_page.css';

/** People and areas: operators, responsible employees and areas, each listed and changed. */
export const CadastroPage = observer(function CadastroPage() {
  const store = useInject(CadastroStore);
  const confirm = useConfirm();
  const showMessage = useTransientMessage();
  const formDialog = useFormDialog();
  // Holds the failure of an activation change only. It is kept apart from `store.erro`, which
  // `carregar` clears at its start: a change reloads the lists, so its message would be lost
  // there.
  const [erroAcao, setErroAcao] = useState('');

  // Loads when the page mounts, and again only if another store instance is injected. The promise
  // is dropped on purpose, since the outcome is read from the store's fields.
  useEffect(() => {
    void store.carregar();
  }, [store]);

  // Shared end of both paths. It gives back the store's error text for the caller to place, and
  // after a success shows the store's message and gives ''.
  const gravar = async (alteracao: Alteracao): Promise<string> => {
    const result = await store.gravar(alteracao);
    if (!result.ok) return result.error;
    showMessage(result.msg, 'success');
    return '';
  };

  /** A form's values give its change, or the problem the form shows. */
  const submitEdicao =
    (edicao: Edicao) =>
    async (values: FormValues): Promise<string> => {
      // A string from `build` is a problem with the values, so it goes straight back to the form
      // and nothing is sent. An object is the change.
      const built = edicao.build(values);
      return typeof built === 'string' ? built : gravar(built);
    };

  /** Deactivating asks first; reactivating is undone as easily, so it does not. */
  const alternar = (
    alteracao: Alteracao,
    ativo: boolean,
    pergunta: string,
    mensagem: string,
  ): CadastroAcao => ({
    label: ativo ? t.labels.desativar : t.labels.reativar,
    icon: ativo ? stopCircleOutline : playCircleOutline,
    // `run` must return nothing, so the async work is started inside and its promise discarded.
    run: () =>
      void (async () => {
        // Removes the message of an earlier attempt before asking, so it doesn't stay on screen
        // beside the new question.
        setErroAcao('');
        // `ativo` is the state now, while `alteracao` already carries the opposite. For an active
        // operator with codigo 1, the change is { codigo: 1, ativo: false }, the label is the
        // deactivating one and the question is asked.
        if (ativo) {
          const confirmed = await confirm({
            title: pergunta,
            message: mensagem,
            confirmText: t.labels.desativar,
            cancelText: t.labels.cancelar,
          });
          // Declining leaves the record as it is: no change is sent and no reload happens.
          if (!confirmed) return;
        }
        // Sets the error text on failure, or '' after a success, which leaves the message empty.
        setErroAcao(await gravar(alteracao));
      })(),
  });

  // Returns a click handler instead of opening the form at once, so it can be called while
  // rendering. `criar` runs at the click, and the rows pass a closure over their record so that
  // the fields start from its values.
  const editar =
    (criar: () => Edicao): (() => void) =>
    () => {
      setErroAcao('');
      // One `Edicao` serves both the dialog and its submit, so the values are judged by the same
      // form that was shown.
      const edicao = criar();
      void formDialog.open({
        title: edicao.title,
        fields: edicao.fields,
        submitText: edicao.submitText,
        cancelText: t.labels.cancelar,
        onSubmit: submitEdicao(edicao),
      });
    };

  // Read during render, inside the observer, so replacing `store.cadastro` after a reload redraws
  // the page.
  const { operadores, funcionarios, ambientes } = store.cadastro;
  // True while a change is in flight. All three lists receive it, so a change to an area also
  // blocks the buttons of operators and employees.
  const ocupado = store.gravando;
  // A failed load shows its error with a retry button above the lists, which stay rendered with
  // whatever `store.cadastro` holds. `formDialog.element` has to be part of the output for the
  // dialog to appear. Areas have no password, so their rows offer only renaming and activation.
  return (
    <div className="painel-section">
      {store.carregando && <AppProgressBar label={t.busy.carregando} />}
      {store.erro !== '' && (
        <div className="painel-row">
          <div className="painel-grow">
            <ErrorBox text={store.erro} />
          </div>
          <AppButton variant="text" icon={refreshOutline} onClick={() => void store.carregar()}>
            {t.labels.tentarNovamente}
          </AppButton>
        </div>
      )}
      <ErrorBox text={erroAcao} />
      <div className="cadastro-grid">
        <CadastroList
          titulo={t.labels.operadores}
          subtitulo={t.sentences.operadoresSub}
          icon={personOutline}
          adicionar={t.labels.adicionar}
          onAdicionar={editar(edicoes.novoOperador)}
          ocupado={ocupado}
          linhas={operadores.map((operador) => ({
            key: operador.codigo,
            titulo: operador.nome,
            detalhes: [t.labels.usuarioDetalhe(operador.usuario)],
            ativo: operador.ativo,
            acoes: [
              {
                label: t.labels.renomear,
                icon: createOutline,
                run: editar(() => edicoes.operador(operador)),
              },
              {
                label: t.labels.definirSenha,
                icon: keyOutline,
                run: editar(() => edicoes.senhaOperador(operador)),
              },
              alternar(
                { tipo: 'operador', codigo: operador.codigo, ativo: !operador.ativo },
                operador.ativo,
                t.labels.desativarOperador,
                t.sentences.desativarOperadorMsg(operador.nome),
              ),
            ],
          }))}
        />
        <CadastroList
          titulo={t.labels.funcionarios}
          subtitulo={t.sentences.funcionariosSub}
          icon={idCardOutline}
          adicionar={t.labels.adicionar}
          onAdicionar={editar(edicoes.novoFuncionario)}
          ocupado={ocupado}
          linhas={funcionarios.map((funcionario) => ({
            key: funcionario.codigo,
            titulo: funcionario.nome,
            detalhes: [funcionario.responsavel ? t.labels.comSenha : t.labels.semSenha],
            ativo: funcionario.ativo,
            acoes: [
              {
                label: t.labels.renomear,
                icon: createOutline,
                run: editar(() => edicoes.funcionario(funcionario)),
              },
              {
                label: t.labels.definirSenha,
                icon: keyOutline,
                run: editar(() => edicoes.senhaResponsavel(funcionario)),
              },
              alternar(
                { tipo: 'funcionario', codigo: funcionario.codigo, ativo: !funcionario.ativo },
                funcionario.ativo,
                t.labels.desativarFuncionario,
                t.sentences.desativarFuncionarioMsg(funcionario.nome),
              ),
            ],
          }))}
        />
        <CadastroList
          titulo={t.labels.ambientes}
          subtitulo={t.sentences.ambientesSub}
          icon={businessOutline}
          adicionar={t.labels.adicionar}
          onAdicionar={editar(edicoes.novoAmbiente)}
          ocupado={ocupado}
          linhas={ambientes.map((ambiente) => ({
            key: ambiente.codigo,
            titulo: ambiente.descricao,
            detalhes: [],
            ativo: ambiente.ativo,
            acoes: [
              {
                label: t.labels.renomear,
                icon: createOutline,
                run: editar(() => edicoes.ambiente(ambiente)),
              },
              alternar(
                { tipo: 'ambiente', codigo: ambiente.codigo, ativo: !ambiente.ativo },
                ambiente.ativo,
                t.labels.desativarAmbiente,
                t.sentences.desativarAmbienteMsg(ambiente.descricao),
              ),
            ],
          }))}
        />
      </div>
      {formDialog.element}
    </div>
  );
});
