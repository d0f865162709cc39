/*
 * Shows the settings form only after the access prompt has been granted, and sends the edited
 * values to the store in one save. Each opening copies the store's values into local state, then
 * takes a new visit number once the screen has entered. The prompt's answer and the result of a
 * save are acted on only while that visit is still current, so a late reply cannot navigate or
 * show messages over another screen. Leaving or unmounting sets the current visit to 0. Validation
 * text from the store and storage failures caught here share one banner under the form.
 */
import {
  IonIcon,
  IonInput,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  arrowBack,
  ellipsisHorizontalCircleOutline,
  layersOutline,
  optionsOutline,
  refreshOutline,
  saveOutline,
  serverOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useInject } from '../../../../shared/core/inject';
import { useNavigation } from '../../../../shared/core/navigation';
import { samePath } from '../../../../shared/core/routing';
import { useTransientMessage } from '../../../../shared/core/overlays';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppFooter } from '../../../../shared/widgets/app_footer';
import { AppScaffold } from '../../../../shared/widgets/app_page_scaffold';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { ErrorBox } from '../../../../shared/widgets/error_box';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import { AppSwitchTile } from '../../../../shared/widgets/app_switch_tile';
import { useFormattedInput } from '../../../../shared/widgets/formatted_input';
import { DigitsOnlyTextFormatter } from '../../../../shared/widgets/input_formatters';
import { useConfiguracaoAccess } from '../configuracao_access';
import { configuracaoTexts } from '../configuracao_texts';
import { ConfiguracaoStore } from '../store/configuracao_store';
import '../../../../shared/theme/overlays.css';
import './configuracao_page.css';

const digits = new DigitsOnlyTextFormatter();

/**
 * Takes the focus off the field being edited, which closes an on-screen keyboard. The `instanceof`
 * test covers a null active element and one that is not an HTML element.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The connection and behaviour settings, behind the access prompt. The fields and the two
 * switches are this screen's own copies, filled once at opening; the store learns them only
 * through a successful save.
 */
export const ConfiguracaoPage = observer(function ConfiguracaoPage() {
  const store = useInject(ConfiguracaoStore);
  const navigation = useNavigation();
  const access = useConfiguracaoAccess();
  const showMessage = useTransientMessage();

  // Gates both the form and the footer. It goes back to false on each entry, because a kept screen
  // would otherwise reopen with the earlier grant.
  const [authorised, setAuthorised] = useState(false);
  // The initialisers of this group run only on the first mount; later openings are refilled in the
  // will-enter hook. A new setting therefore needs a line in both places.
  const [server, setServer] = useState(() => store.server);
  // Held as text while it is edited: a stored 8080 becomes "8080", and `save` passes the text on.
  const [port, setPort] = useState(() => String(store.port));
  const [context, setContext] = useState(() => store.serverContext);
  const [exigirSenha, setExigirSenha] = useState(() => store.exigirSenhaResponsavel);
  const [exibirOutros, setExibirOutros] = useState(() => store.exibirOutros);
  const [atualizar, setAtualizar] = useState(() => store.atualizarAutomaticamente);
  // A storage failure is not a validation message: the store passes it on instead of
  // putting it into `error`, and the screen reports it here.
  const [saveFailure, setSaveFailure] = useState('');
  const portBinding = useFormattedInput(digits, setPort);

  // The router keeps a screen that was left by going back and shows that same one when the
  // route is opened again, so each opening is a visit of its own: it refills the form, asks
  // for the code again, and an answer that arrives after its visit ended is dropped.
  // The leave notice comes only once the transition starts, so the address is checked too.
  const visits = useRef(0);
  // The number of the visit on screen, or 0 when there is none. `visits` only counts up, so a
  // number is not used twice: opening, leaving and reopening gives 1, 0, 2, and an answer still
  // waiting for visit 1 no longer matches.
  const currentVisit = useRef(0);
  // The path at first mount; later renders do not change it.
  const ownPath = useRef(window.location.pathname);
  // The test against 0 is needed because work started between visits would carry 0 and match the
  // idle value. It reads refs and the live address, so a callback kept from an earlier render
  // still gets current answers.
  const stillShown = (visit: number): boolean =>
    visit !== 0 &&
    currentVisit.current === visit &&
    samePath(window.location.pathname, ownPath.current);

  // Runs before the transition, so the refill is not seen as a change of values on a screen
  // already in view. Unsaved edits of the previous visit are discarded here.
  useIonViewWillEnter(() => {
    currentVisit.current = 0;
    setAuthorised(false);
    setServer(store.server);
    setPort(String(store.port));
    setContext(store.serverContext);
    setExigirSenha(store.exigirSenhaResponsavel);
    setExibirOutros(store.exibirOutros);
    setAtualizar(store.atualizarAutomaticamente);
    setSaveFailure('');
  }, [store]);

  useIonViewDidEnter(() => {
    visits.current += 1;
    const visit = visits.current;
    currentVisit.current = visit;
    void (async () => {
      const granted = await access.request();
      // Must come before both outcomes: a refusal arriving late would otherwise navigate away from
      // whatever screen is open by then.
      if (!stillShown(visit)) return;
      // A refusal leaves the screen: one step back when there is history, otherwise to the root,
      // as when the app was opened directly at this address.
      if (granted) setAuthorised(true);
      else if (navigation.canGoBack()) navigation.back();
      else navigation.replaceStack('/');
    })();
  }, [access, navigation]);

  useIonViewWillLeave(() => {
    // With the visit at 0, an answer that settles because of the cancel below is dropped by
    // `stillShown` and does not navigate a second time.
    currentVisit.current = 0;
    access.cancel();
  }, [access]);

  useEffect(
    () => () => {
      // Covers an unmount that comes without a leave notice.
      currentVisit.current = 0;
    },
    [],
  );

  const save = async (): Promise<void> => {
    // Taken before the first await, so the result is judged against the visit that started the
    // save.
    const visit = currentVisit.current;
    hideKeyboard();
    // Emptying the text first makes a repeated failure change the banner again, which scrolls it
    // back into view.
    setSaveFailure('');
    let saved: boolean;
    try {
      // The arguments are positional and the last three are all booleans, so the compiler would
      // not notice two of them swapped.
      saved = await store.save(server, port, context, exigirSenha, exibirOutros, atualizar);
    } catch {
      if (stillShown(visit)) setSaveFailure(configuracaoTexts.sentences.saveFailed);
      return;
    }
    // A false result shows nothing here, as the banner reads `store.error` itself. A save that
    // succeeds after the visit ended stays stored, but neither announces itself nor closes
    // anything.
    if (!saved || !stillShown(visit)) return;
    showMessage(configuracaoTexts.sentences.salva);
    navigation.close(true);
  };

  const saving = store.saving;
  // The store's message wins when both are set.
  const banner = store.error !== '' ? store.error : saveFailure;
  // The banner sits below the form: bring it into sight when a message appears.
  const bannerRef = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // The ref is null while the form is hidden, hence the optional call. "nearest" leaves the page
    // still when the banner is already in view.
    if (banner !== '') bannerRef.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }, [banner]);
  const t = configuracaoTexts;

  const footer = authorised ? (
    <AppFooter>
      <div className="configuracao-actions">
        <AppButton
          variant="main"
          expand
          icon={saveOutline}
          busy={saving}
          disabled={saving}
          onClick={() => void save()}
        >
          {saving ? t.busy.salvando : t.labels.salvar}
        </AppButton>
        <AppButton
          variant="outlined"
          expand
          icon={arrowBack}
          disabled={saving}
          onClick={() => navigation.back()}
        >
          {t.labels.voltar}
        </AppButton>
      </div>
    </AppFooter>
  ) : undefined;

  // The prompt is rendered outside the `authorised` condition because it has to appear while the
  // form is still withheld.
  return (
    <AppScaffold title={t.labels.title} footer={footer}>
      {authorised && (
        <div className="configuracao-page">
          <section className="configuracao-hero">
            <span className="configuracao-hero-icon">
              <IonIcon icon={settingsOutline} aria-hidden="true" />
            </span>
            <div>
              <h2 className="configuracao-hero-title">{t.labels.headerTitle}</h2>
              <p className="configuracao-hero-text">{t.sentences.headerText}</p>
            </div>
          </section>

          <AppSurface>
            <SectionHeading
              title={t.labels.conexao}
              subtitle={t.sentences.conexaoSubtitle}
              icon={serverOutline}
            />
            <div className="configuracao-fields">
              <IonInput
                fill="solid"
                label={t.labels.servidor}
                labelPlacement="floating"
                placeholder={t.labels.servidorHint}
                inputmode="url"
                autocapitalize="off"
                autocorrect={false}
                spellcheck={false}
                value={server}
                onIonInput={(event) => setServer(event.detail.value ?? '')}
              >
                <IonIcon slot="start" icon={serverOutline} aria-hidden="true" />
              </IonInput>
              <IonInput
                fill="solid"
                label={t.labels.contexto}
                labelPlacement="floating"
                placeholder={t.labels.contextoHint}
                inputmode="url"
                autocapitalize="off"
                autocorrect={false}
                spellcheck={false}
                value={context}
                onIonInput={(event) => setContext(event.detail.value ?? '')}
              >
                <IonIcon slot="start" icon={layersOutline} aria-hidden="true" />
              </IonInput>
              <IonInput
                ref={portBinding.ref}
                onIonInput={portBinding.onIonInput}
                fill="solid"
                label={t.labels.porta}
                labelPlacement="floating"
                placeholder={t.labels.portaHint}
                inputmode="numeric"
                value={port}
              >
                <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
              </IonInput>
            </div>
          </AppSurface>

          <AppSurface>
            <SectionHeading
              title={t.labels.comportamento}
              subtitle={t.sentences.comportamentoSubtitle}
              icon={optionsOutline}
            />
            <div className="configuracao-fields">
              <AppSwitchTile
                icon={shieldCheckmarkOutline}
                title={t.labels.exigirSenha}
                subtitle={t.sentences.exigirSenhaSubtitle}
                value={exigirSenha}
                onChanged={saving ? undefined : setExigirSenha}
              />
              <AppSwitchTile
                icon={ellipsisHorizontalCircleOutline}
                title={t.labels.exibirOutros}
                subtitle={t.sentences.exibirOutrosSubtitle}
                value={exibirOutros}
                onChanged={saving ? undefined : setExibirOutros}
              />
              <AppSwitchTile
                icon={refreshOutline}
                title={t.labels.atualizarSozinha}
                subtitle={t.sentences.atualizarSozinhaSubtitle}
                value={atualizar}
                onChanged={saving ? undefined : setAtualizar}
              />
            </div>
          </AppSurface>

          <ErrorBox ref={bannerRef} text={banner} />
        </div>
      )}
      {access.prompt}
    </AppScaffold>
  );
});
