import { observer } from 'mobx-react-lite';
import { useInject } from '../../../../shared/core/inject';
import { LoginStore } from '../../login/store/login_store';
import { principalTexts } from '../principal_texts';

/** Who is logged in on this tablet; nothing without a session. */
export const OperadorLine = observer(function OperadorLine() {
  const usuario = useInject(LoginStore).usuarioLogado;
  if (usuario === undefined) return null;
  return (
    <p className="menu-operador" data-testid="menu-operador">
      {principalTexts.labels.operador(usuario.nome)}
    </p>
  );
});
