import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showPrivacyOptionsForm } from '../ads/ads';
import { usePrivacyOptionsRequired } from '../ads/privacy_options';

/** The button's label. */
export const privacyOptionsLabel = 'Opciones de privacidad';

export interface PrivacyOptionsButtonProps {
  /** Test id of the button. */
  testID?: string;
}

/**
 * "Opciones de privacidad": reopens the consent SDK's privacy options form. Drawn only where the
 * SDK asks the app for such an entry point; elsewhere it renders nothing.
 */
export function PrivacyOptionsButton({ testID = 'privacy-options' }: PrivacyOptionsButtonProps) {
  const required = usePrivacyOptionsRequired();
  if (!required) return null;
  return (
    <Button mode="contained" onPress={showPrivacyOptionsForm} style={styles.button} testID={testID}>
      {privacyOptionsLabel}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, alignSelf: 'center' },
});
