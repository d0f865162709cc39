import '../../shared/theme/message_box.css';

/** A failure's message in the theme's red box, read out as soon as it appears. */
export function ErrorBox({ text }: { readonly text: string }) {
  if (text === '') return null;
  return (
    <p className="app-error-box" role="alert">
      {text}
    </p>
  );
}
