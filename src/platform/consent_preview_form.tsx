/*
 * Draws a modal card that asks a consent question and hands the pressed button's answer to
 * `onAnswer`. Both buttons are built from one table pairing an answer with its label, so a press
 * passes the paired value straight on. The component keeps no state and has no code to hide
 * itself: the parent has to stop rendering it once answered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { preview } from '../themes/palette';
import type { PreviewConsentAnswer } from './consent_client.web';
import { PreviewModal } from './preview_modal';

export interface ConsentPreviewFormProps {
  /** Called with the pressed answer; the form has no other way out. */
  onAnswer: (answer: PreviewConsentAnswer) => void;
}

/**
 * Array order is button order, and `answer` doubles as the React key, so it must stay unique. `as
 * const` keeps the literal types, which lets the compiler check each answer against
 * `PreviewConsentAnswer`.
 */
const choices = [
  { answer: 'consented', label: 'Consentir' },
  { answer: 'declined', label: 'No consentir' },
] as const;

/** The browser preview's stand-in for the ad network's consent form. */
export function ConsentPreviewForm({ onAnswer }: ConsentPreviewFormProps) {
  return (
    <PreviewModal
      label="Formulario de consentimiento de prueba"
      testID="preview-consent-form"
      style={styles.scrim}
    >
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          Formulario de consentimiento de prueba
        </Text>
        <Text style={styles.text}>
          Aquí el formulario de la red de anuncios pregunta si acepta que sus socios usen datos para
          mostrarle anuncios.
        </Text>
        <View style={styles.actions}>
          {choices.map(({ answer, label }) => (
            <Pressable
              key={answer}
              onPress={() => onAnswer(answer)}
              role="button"
              accessibilityLabel={label}
              style={styles.action}
            >
              <Text style={styles.actionText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </PreviewModal>
  );
}

/**
 * The scrim's padding keeps the card off the edges: 320 wide leaves it 272, and from 408 up
 * `maxWidth` holds it at 360.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: preview.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    maxWidth: 360,
    padding: 24,
    borderRadius: 12,
    backgroundColor: preview.formSurface,
  },
  title: { color: preview.formText, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  text: { color: preview.formText, fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  action: {
    marginLeft: 8,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: preview.formAction,
  },
  actionText: { color: preview.onFormAction, fontSize: 16 },
});
