/*
 * Draws a modal sheet that asks for consent and hands the pressed button's answer to its caller.
 * The kind changes only the title; the purposes, the text and the two buttons stay the same. The
 * form holds no state of its own: SimulatedConsentHost mounts it while a form is on screen and
 * passes simulatedConsent.answer as the handler. One layer constant feeds both the focus handling
 * and the stacking styles, so the two cannot drift apart.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APP_DISPLAY_NAME } from '@/config/settings';
import { AppText } from '@/ui/AppText';
import { useModalFocus } from '@/ui/modalFocus';

import type { ConsentAnswer, ConsentFormKind } from './consent';

/**
 * A press calls onAnswer directly and nothing here hides the form, so the caller has to take it
 * off screen once it is answered.
 */
type Props = { kind: ConsentFormKind; onAnswer: (answer: ConsentAnswer) => void };

// Over everything else, the full-screen ads too.
const CONSENT_LAYER = 200000;

/**
 * Each text also serves as its React key in the list, so the entries must stay distinct.
 */
const PURPOSES = [
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
  'Store and/or access information on a device',
];

/**
 * The simulated network's stand-in for the consent platform's form: a modal dialog that keeps
 * the focus inside itself until it is answered (src/ui/modalFocus), as the platform's own form
 * cannot be put aside.
 */
export function SimulatedConsentForm({ kind, onAnswer }: Props) {
  // A sheet from the bottom edge of the app's box, which on a wide window is the phone-wide
  // column, as every other sheet of the app.
  const dialog = useRef<View>(null);
  // The platform's own form cannot be put aside: no Escape, and nothing behind it is reached.
  useModalFocus(dialog, true, { layer: CONSENT_LAYER });

  // Any kind other than 'consent' gets the wording for changing a choice, so a newly added kind
  // would take it without a type error.
  const title =
    kind === 'consent'
      ? `${APP_DISPLAY_NAME} asks for your consent to use your personal data to:`
      : `Change how ${APP_DISPLAY_NAME} may use your personal data to:`;

  // The ref sits on the sheet, not the backdrop, so the sheet is what bounds the focus. The
  // backdrop has no press handler: a tap beside the sheet answers nothing. The buttons stand
  // outside the ScrollView, so they do not scroll away with a long text. The title's nativeID must
  // match aria-labelledby, or the dialog loses its name.
  return (
    <View style={styles.backdrop} testID="sim-consent-form">
      <View
        ref={dialog}
        style={styles.sheet}
        role="dialog"
        aria-modal
        aria-labelledby="sim-consent-title"
      >
        <ScrollView contentContainerStyle={styles.body}>
          <AppText style={styles.badge} accessibilityLabel="Test consent form">
            Test consent form
          </AppText>
          <AppText nativeID="sim-consent-title" role="heading" style={styles.title}>
            {title}
          </AppText>
          {PURPOSES.map((purpose) => (
            <AppText key={purpose} style={styles.purpose}>
              {`• ${purpose}`}
            </AppText>
          ))}
          <AppText style={styles.text}>
            Your personal data will be processed and information from your device (cookies, unique
            identifiers and other device data) may be stored by, accessed by and shared with
            third-party vendors, or used specifically by this app. You can change your choice at any
            time under Privacy choices in the app&apos;s settings.
          </AppText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel="Consent"
            onPress={() => onAnswer('consent')}
            style={[styles.button, styles.primary]}
          >
            <AppText style={styles.primaryText}>Consent</AppText>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Do not consent"
            onPress={() => onAnswer('refuse')}
            style={[styles.button, styles.secondary]}
          >
            <AppText style={styles.secondaryText}>Do not consent</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * React.lazy in SimulatedConsentHost resolves the module's default export, so this line must stay
 * beside the named one.
 */
export default SimulatedConsentForm;

/**
 * Declared below the component, which works because the styles are read only at render, after the
 * module has run.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: CONSENT_LAYER,
    elevation: CONSENT_LAYER,
    backgroundColor: 'rgba(16, 24, 40, 0.6)',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  badge: { fontSize: 12, color: '#475467', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#101828', marginBottom: 12 },
  purpose: { fontSize: 14, color: '#101828', marginBottom: 8 },
  text: { fontSize: 13, color: '#475467', marginTop: 4, marginBottom: 12, lineHeight: 19 },
  buttons: { paddingHorizontal: 20, gap: 10 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: '#1a73e8' },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  secondary: { borderWidth: 1, borderColor: '#1a73e8' },
  secondaryText: { color: '#1a73e8', fontSize: 15, fontWeight: 'bold' },
});
