import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { AppBar } from '@/views';
import { LanguageButton } from '@/views/language_selection_dialog';

interface Props {
  title?: string;
  /** False on screens a member cannot leave by going back (activation, approval, getting started). */
  back?: boolean;
  children: ReactNode;
  /** Whether the body scrolls (the getting-started wizard holds its own list). */
  scroll?: boolean;
}

/** The frame of the account screens: the app bar with the language button and a scrolling column. */
export function AccountPage({ title, back = true, children, scroll = true }: Props) {
  const { colors } = useAppTheme();
  const column = <View style={styles.column}>{children}</View>;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={title} back={back} actions={<LanguageButton />} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {column}
          </ScrollView>
        ) : (
          <View style={[styles.page, styles.content]}>{column}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480 },
});
