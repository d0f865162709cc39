import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ScreenFailure } from '../widgets/screen_failure';
import { sharedTexts } from '../widgets/shared_texts';
import { fileGone, reloadOnceFor, ScreenLoadError, sessionMarks } from './screen_load';

export interface ScreenBoundaryProps {
  /** The screen; given the number of retries so far, as a function. */
  readonly children: ReactNode | ((attempt: number) => ReactNode);
  /** Draws the failure where the screen would be, in its frame. */
  readonly frame: (content: ReactNode) => ReactNode;
  /** "Voltar" after a file that did not arrive. */
  readonly onBack: () => void;
  /** "Voltar ao menu" after a screen that broke while drawing. */
  readonly onMenu: () => void;
  /** Told of a file that did not arrive; by default it reloads the page once if it is gone. */
  readonly onLoadFailed?: (error: ScreenLoadError) => void;
}

interface ScreenBoundaryState {
  readonly error: unknown;
  /** Moved on by "Tentar novamente", so that the screen starts over, its file fetched again. */
  readonly attempt: number;
}

/** An update replaced the file: the new version of the page has the screen, so load it once. */
export function reloadIfFileGone(error: ScreenLoadError): void {
  const url = error.fileUrl;
  if (url === undefined) return;
  void fileGone(url).then((gone) => {
    if (gone) reloadOnceFor(url, sessionMarks(), () => window.location.reload());
  });
}

/**
 * Keeps a screen's failure inside the screen: the rest of the app stays up, and the host gets
 * the reason and a way on instead of an empty page.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    // Something thrown may be undefined; the boundary must still leave the screen.
    return { error: error ?? new Error('A screen failed without a reason.') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof ScreenLoadError)) return;
    // Once React is done with the failed drawing: the next showing, a retry or a return to the
    // screen, fetches the file again.
    error.retry();
    (this.props.onLoadFailed ?? reloadIfFileGone)(error);
  }

  private readonly _retry = (): void => {
    this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    const t = sharedTexts;
    if (error === undefined) {
      const { children } = this.props;
      return (
        <Fragment key={attempt}>
          {typeof children === 'function' ? children(attempt) : children}
        </Fragment>
      );
    }
    const failure =
      error instanceof ScreenLoadError ? (
        <ScreenFailure
          message={t.sentences.telaNaoAbriu}
          actions={[
            { label: t.labels.tentarNovamente, onClick: this._retry },
            { label: t.labels.voltar, onClick: this.props.onBack },
          ]}
        />
      ) : (
        <ScreenFailure
          message={t.sentences.algoDeuErrado}
          actions={[{ label: t.labels.voltarAoMenu, onClick: this.props.onMenu }]}
        />
      );
    return this.props.frame(failure);
  }
}
