import { observer } from 'mobx-react-lite';
import { useInject } from '../../../../shared/core/inject';
import { SessaoDoMenu } from '../sessao_do_menu';
import { principalTexts } from '../principal_texts';

/** Who is logged in on this tablet; nothing without a session. */
export const OperadorLine = observer(function OperadorLine() {
  const usuario = useInject(SessaoDoMenu).usuarioLogado;
  if (usuario === undefined) return null;
  return (
    <p className="menu-operador" data-testid="menu-operador">
      {principalTexts.labels.operador(usuario.nome)}
    </p>
  );
});
