/**
 * The simulator's sign-in dialog: pick one of a few ready identities or type one, or cancel
 * (the provider's own cancel).
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '../../ui/Modal';
import { AppColors } from '../../ui/AppColors';
import {
  activeHost,
  currentQuestion,
  mountHost,
  subscribe,
  unmountHost,
  type SimulatedIdentity,
  type SimulatedProvider,
} from './identityPrompt';
import { colors, fontSizes } from '../../ui/theme';

/**
 * Draws the dialog for the question held in identityPrompt and passes the tester's choice back
 * through that question's answer function. Each mounted host registers itself and subscribes to
 * the shared question and to the active host, so that among several mounted hosts just the latest
 * shows the dialog. A ready identity, the typed one, or null for cancel all leave through the same
 * local answer helper, which also resets the form.
 */
const PROVIDER_NAMES: Record<SimulatedProvider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

/**
 * Ids serve as React keys in the list, so they must be unique within a provider. The second Apple
 * entry stands for a user who shares neither name nor email: its row reads "No name shared" and
 * shows the id instead of an address.
 */
export const READY_IDENTITIES: Record<SimulatedProvider, SimulatedIdentity[]> = {
  facebook: [
    {
      id: '10150001',
      email: 'robin.fields@example.test',
      first_name: 'Robin',
      last_name: 'Fields',
    },
    { id: '10150002', email: 'sam.okafor@example.test', first_name: 'Sam', last_name: 'Okafor' },
  ],
  google: [
    {
      id: '108200000000000000001',
      email: 'jordan.lee@example.test',
      first_name: 'Jordan',
      last_name: 'Lee',
    },
    {
      id: '108200000000000000002',
      email: 'maria.santos@example.test',
      first_name: 'Maria',
      last_name: 'Santos',
    },
  ],
  apple: [
    {
      id: '000111.a1b2c3d4e5f6.0101',
      email: 'casey.north@example.test',
      first_name: 'Casey',
      last_name: 'North',
    },
    { id: '000111.f6e5d4c3b2a1.0202', email: '', first_name: '', last_name: '' },
  ],
};

/**
 * Both the initial form state and the value it is reset to. The change handlers copy it with a
 * spread, so this shared object is not modified.
 */
const EMPTY: SimulatedIdentity = { id: '', email: '', first_name: '', last_name: '' };

/**
 * Drives the text inputs, in this order. The key also forms the test id, with its first underscore
 * replaced: first_name gives "sign-in-simulator-first-name". A key with two underscores would keep
 * the second.
 */
const FIELDS: { key: keyof SimulatedIdentity; label: string }[] = [
  { key: 'id', label: 'User id' },
  { key: 'email', label: 'Email' },
  { key: 'first_name', label: 'First name' },
  { key: 'last_name', label: 'Last name' },
];

export function SignInSimulatorHost() {
  // 0 means not registered yet. Real ids start at 1, and activeHost also reports 0 when no host is
  // mounted, hence the explicit check against 0 below.
  const hostId = useRef(0);
  useEffect(() => {
    // mountHost notifies listeners before the id is in the ref, so this host cannot recognise
    // itself in that notification. The effect therefore has to stay above the store hooks: their
    // subscriptions start after it, and React compares the snapshot again once subscribed, which
    // picks up the new id.
    const id = mountHost();
    hostId.current = id;
    // Unregistering hands the dialog to the host mounted before this one. If it was the last host,
    // the open question is answered with null, so the waiting sign-in ends as cancelled instead of
    // hanging.
    return () => unmountHost(id);
  }, []);
  // The snapshot is the question object itself, which keeps its identity until it is answered, so
  // unrelated notifications cause no re-render.
  const question = useSyncExternalStore(subscribe, currentQuestion, currentQuestion);
  // The snapshot is a boolean, so a host re-renders when it gains or loses the dialog and not for
  // each mount elsewhere. With hosts 1 and 2 mounted, activeHost gives 2: host 1 reads false and
  // host 2 true.
  const shownHere = useSyncExternalStore(
    subscribe,
    () => hostId.current !== 0 && activeHost() === hostId.current,
    () => false,
  );
  const [typed, setTyped] = useState<SimulatedIdentity>(EMPTY);
  // A host that is not the active one still renders the Modal, but hidden.
  const visible = question !== null && shownHere;

  // Must stay below all the hooks, because React needs the same hooks to run on each render
  // whether or not a question is open.
  if (!question) return null;
  const provider = question.provider;
  const name = PROVIDER_NAMES[provider];
  // The form is cleared first because this component stays mounted between questions, and the
  // typed text would otherwise reappear in the next dialog. A second press does no harm: the
  // question ignores answers once it is no longer the current one.
  const answer = (identity: SimulatedIdentity | null) => {
    setTyped(EMPTY);
    question.answer(identity);
  };
  // The id is the one required field. Email and names may stay empty and are passed on as empty
  // strings, as in the ready Apple identity without a name.
  const canContinue = typed.id.trim() !== '';

  // Closing the dialog by the system, such as with Android's back button, answers null just as
  // Cancel does, so the promise behind the question settles either way.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => answer(null)}
      aria-label={`Sign in with ${name}`}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal testID="sign-in-simulator">
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {`Sign in with ${name}`}
            </Text>
            <Text style={styles.subtitle}>Choose an account</Text>
            {READY_IDENTITIES[provider].map((identity, index) => (
              <Pressable
                key={identity.id}
                // Named by the name and address it shows.
                accessibilityRole="button"
                onPress={() => answer(identity)}
                testID={`sign-in-simulator-identity-${index}`}
                style={styles.identity}
              >
                <Text style={styles.identityName}>
                  {`${identity.first_name} ${identity.last_name}`.trim() || 'No name shared'}
                </Text>
                <Text style={styles.identityDetail}>{identity.email || identity.id}</Text>
              </Pressable>
            ))}
            <Text style={styles.subtitle}>Or use another account</Text>
            {FIELDS.map(({ key, label }) => (
              <TextInput
                key={key}
                accessibilityLabel={label}
                placeholder={label}
                value={typed[key]}
                onChangeText={(value) => setTyped((t) => ({ ...t, [key]: value.trim() }))}
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
                testID={`sign-in-simulator-${key.replace('_', '-')}`}
              />
            ))}
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={() => answer(null)}
                testID="sign-in-simulator-cancel"
                style={[styles.button, styles.cancel]}
              >
                <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Continue"
                accessibilityState={{ disabled: !canContinue }}
                disabled={!canContinue}
                onPress={() => answer(typed)}
                testID="sign-in-simulator-continue"
                style={[styles.button, !canContinue && styles.disabled]}
              >
                <Text style={styles.buttonText}>Continue</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's maxHeight works with the ScrollView inside it: on a short screen the content
 * scrolls, so the buttons at the end stay reachable. The cancel and disabled styles come after the
 * base button style in their arrays and override it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdropMedium,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 18,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
  },
  subtitle: { fontSize: fontSizes.small, color: AppColors.GREY, marginTop: 14, marginBottom: 6 },
  identity: {
    borderWidth: 1,
    borderColor: AppColors.LIGHTBLUE,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  identityName: { fontSize: fontSizes.body, fontWeight: 'bold', color: AppColors.NAVY },
  identityDetail: { fontSize: fontSizes.small, color: AppColors.GREY },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.GREY,
    fontSize: fontSizes.body,
    paddingVertical: 6,
    marginBottom: 8,
    color: AppColors.NAVY,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  button: {
    minWidth: 100,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: AppColors.BLUE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  cancel: { backgroundColor: colors.surface, borderWidth: 1, borderColor: AppColors.BLUE },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.textOnPrimary, fontSize: fontSizes.body, fontWeight: 'bold' },
  cancelText: { color: AppColors.BLUE },
});
