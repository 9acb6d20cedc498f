/*
 * Leads a new member through three steps and keeps what they share: the step number, the typed
 * texts, the country list and the suggested people. Both lists are requested when the screen
 * opens, so they may be ready before their step is reached. Next moves on from the picture,
 * validates and saves the information, and on the last step finishes the wizard. The chosen
 * country lives in the member record, the other information in local state until it is saved.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText, type JsonMap } from '@/api/values';
import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { goHome } from '@/routes/goHome';
import { store, userProvider, UserNotifier, useSystem, useUser } from '@/state';
import { useAppTheme } from '@/theme';
import { DirectionalIcon, FilledButton, OutlinedButton } from '@/views';
import { finishGettingStarted, saveStartingInfo } from '../requests';
import { AccountPage } from '../shared/AccountPage';
import { showReplyError } from '../shared/replyFeedback';
import { ConnectionsStep } from './components/ConnectionsStep';
import { InfoStep, type CountriesState } from './components/InfoStep';
import { PictureStep } from './components/PictureStep';
import { Stepper } from './components/Stepper';
import { infoBody, infoFromUser, userWithInfo, validateInfo, type InfoKey, type InfoTexts } from './infoFields';
import { loadCountries, loadNewPeople } from './loadLists';

const STEPS = [tk('Upload your photo'), tk('Update your info'), tk('Manage Connections')];
/**
 * The index of the last step, 2 for the three titles; the content and request branches below count
 * on this order.
 */
const LAST = STEPS.length - 1;

/** The wizard a new member passes once: picture, information, first connections. */
export function GettingStartedScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const system = useSystem();
  const user = useUser();
  const [step, setStep] = useState(0);
  // The function form fills the texts once, on the first render; later changes of the record do
  // not overwrite what is being typed.
  const [texts, setTexts] = useState<InfoTexts>(() => infoFromUser(user));
  const [errors, setErrors] = useState<ReturnType<typeof validateInfo>>({});
  const [countries, setCountries] = useState<CountriesState>({ status: 'loading' });
  const [people, setPeople] = useState<JsonMap[]>([]);
  const country = asText(user.user_country);

  // The caller says whether the result is still wanted, as the first load and a retry track this
  // differently.
  const fetchCountries = useCallback(async (alive: () => boolean) => {
    setCountries({ status: 'loading' });
    const result = await loadCountries();
    if (!alive()) return;
    setCountries(result.ok ? { status: 'loaded', countries: result.countries } : { status: 'failed', message: result.message });
  }, []);

  // The cleanup flips the flag, so lists that arrive after the screen has closed are ignored.
  useEffect(() => {
    let alive = true;
    void fetchCountries(() => alive);
    void loadNewPeople().then((found) => alive && setPeople(found));
    return () => {
      alive = false;
    };
  }, [fetchCountries]);

  // One action serves both requests, so a single busy flag covers the button on every step.
  const saving = useBusyAction(async () => {
    if (step === 1) {
      const reply = await saveStartingInfo(infoBody(country, texts));
      if (!saving.mounted()) return;
      if (!reply.ok) return showReplyError(reply);
      // The record is read again after the wait. The user of this closure dates from before the
      // request and could undo changes made meanwhile.
      UserNotifier.set(userWithInfo(store.get(userProvider), country, texts));
      setStep(2);
      return;
    }
    const reply = await finishGettingStarted();
    if (!saving.mounted()) return;
    if (!reply.ok) return showReplyError(reply);
    // Set before goHome, so that the record no longer marks the member as new when home is opened.
    UserNotifier.update('user_started', '1');
    goHome();
  });

  // The picture step has nothing to save here and only moves on. On the information step any error
  // stops before the request; the last step goes straight to it.
  const next = () => {
    if (saving.busy) return;
    if (step === 0) return setStep(1);
    if (step === 1) {
      const found = validateInfo(system, country, texts);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    void saving.run();
  };

  let content;
  if (step === 0) content = <PictureStep />;
  else if (step === 1) {
    content = (
      <InfoStep
        countries={countries}
        onRetryCountries={() => void fetchCountries(saving.mounted)}
        country={country}
        onCountry={(chosen) => UserNotifier.update('user_country', chosen)}
        texts={texts}
        onText={(key: InfoKey, value) => setTexts((current) => ({ ...current, [key]: value }))}
        errors={errors}
      />
    );
  } else {
    // A connected member is filtered out of the newest list, so two requests that finish close
    // together both take effect.
    content = <ConnectionsStep people={people} onConnected={(id) => setPeople((list) => list.filter((m) => asText(m.user_id) !== id))} />;
  }

  const finishing = step === LAST;
  return (
    <AccountPage title={t('Getting Started')} back={false}>
      <Stepper titles={STEPS.map((title) => t(title))} current={step}>
        {content}
        <View style={styles.controls}>
          {step > 0 && (
            <OutlinedButton
              label={t('Back')}
              onPress={() => setStep((current) => Math.max(0, current - 1))}
              icon={<DirectionalIcon name="arrow-back" size={18} color={colors.text} />}
            />
          )}
          <FilledButton
            label={finishing ? t('Finish') : t('Next')}
            busy={saving.busy}
            onPress={next}
            iconAfter={<DirectionalIcon name={finishing ? 'checkmark' : 'arrow-forward'} size={18} color={colors.filledButtonText} />}
            style={styles.main}
          />
        </View>
      </Stepper>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', gap: 12, marginTop: 20, justifyContent: 'flex-end' },
  main: { minWidth: 120 },
});
