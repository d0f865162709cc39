import { alertCircle } from 'ionicons/icons';
import { ErrorBox } from '../../../../shared/widgets/error_box';

/** A form message in a red-tinted box with an error mark. */
export function _ErrorMessage({ text }: { readonly text: string }) {
  return <ErrorBox text={text} icon={alertCircle} />;
}
