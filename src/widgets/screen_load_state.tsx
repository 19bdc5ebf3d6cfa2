import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../themes/app_theme';

export interface ScreenLoadStateProps {
  /** Whether the screen's code failed to arrive (else it is on its way). */
  failed: boolean;
  /** Tries again; shown as the "Reintentar" button once the code has failed. */
  onRetry: () => void;
}

/** The body of a screen whose code has not arrived: a spinner, or why not and a way to retry. */
export function ScreenLoadState({ failed, onRetry }: ScreenLoadStateProps) {
  const { colors, fonts, screenBackground } = useAppTheme();
  return (
    <View style={[styles.body, { backgroundColor: screenBackground }]} testID="screen-load-state">
      {failed ? (
        <>
          <Text role="alert" style={[styles.message, fonts.bodyLarge, { color: colors.onSurface }]}>
            No se pudo cargar esta pantalla. Revisa tu conexión.
          </Text>
          <Pressable
            onPress={onRetry}
            role="button"
            accessibilityLabel="Reintentar"
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: colors.primary },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[fonts.labelLarge, { color: colors.onPrimary }]}>Reintentar</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Cargando"
          testID="screen-loading"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  pressed: { opacity: 0.8 },
});
