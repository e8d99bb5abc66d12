import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display } from '@/core/theme/display';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { Mark } from '@/core/widgets/mark';

type AuthFrameProps = { title: string; subtitle: string; children: ReactNode };

/** The frame of the sign-in, sign-up and reset screens: mark, title, subtitle, then the form. */
export function AuthFrame({ title, subtitle, children }: AuthFrameProps) {
  const palette = usePalette();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.bg }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="auth-frame"
    >
      <Stack.Screen
        options={{
          headerShown: true,
          title: '',
          headerShadowVisible: false,
          headerStyle: { backgroundColor: palette.bg },
          headerTintColor: palette.ink,
        }}
      />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 30 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Mark size={54} accessibilityLabel="Orvane Lumora" />
        <Text style={[display(palette, 27), styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[text.bodyMedium, styles.subtitle, { color: palette.inkSoft }]}>{subtitle}</Text>
        {/* One form, so the browser's password manager offers and saves the credentials. */}
        <View style={styles.form} role="form">
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, paddingTop: 8, alignItems: 'stretch' },
  title: { marginTop: 22 },
  subtitle: { marginTop: 8, marginBottom: 26 },
  form: { alignSelf: 'stretch' },
});
