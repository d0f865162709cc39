import { IonIcon } from '@ionic/react';
import type { Ref } from 'react';
import './error_box.css';

export interface ErrorBoxProps {
  readonly text: string;
  /** An ionicons mark before the text; without one the text fills the box. */
  readonly icon?: string;
  readonly ref?: Ref<HTMLParagraphElement>;
}

/** A failure's message in the theme's red box, read out as soon as it appears. */
export function ErrorBox({ text, icon, ref }: ErrorBoxProps) {
  if (text === '') return null;
  if (icon === undefined) {
    return (
      <p ref={ref} className="app-error-box" role="alert">
        {text}
      </p>
    );
  }
  return (
    <p ref={ref} className="app-error-box app-error-box-marked" role="alert">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
