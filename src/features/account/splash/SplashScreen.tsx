/*
 * Draws a welcome page with a picture above and a headline, a short text and one button below. Its
 * texts come from the translation hook, so choosing a language through the button in the bar
 * redraws them in place. Pressing the main button replaces the whole route stack with the sign-in
 * route, which is why the bar has no back button.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { replaceAll } from '@/routes/router';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from '@/views/AppBar';
import { FilledButton } from '@/views/Buttons';
import { DirectionalIcon } from '@/views/DirectionalIcon';
import { LanguageButton } from '@/views/language_selection_dialog';
import { Text } from '@/views/text';

const WELCOME_IMAGE = require('../../../../assets/images/welcome_image.png');

/** The guest's first screen; going on leaves nothing to return to. */
export function SplashScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // The bottom inset is added to the fixed 20 points, so an inset of 34 gives 54 and the button
  // stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar back={false} actions={<LanguageButton />} />
      <View style={styles.picture}>
        <Image source={WELCOME_IMAGE} resizeMode="contain" style={styles.fill} accessible={false} alt="" />
      </View>
      <View style={[styles.lower, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.column}>
          <Text accessibilityRole="header" style={[text.heading, styles.heading]}>
            {t('Share your moments')}
          </Text>
          <Text style={[text.secondary, styles.lead]}>
            {t('See what your friends are up to, share photos, videos and stories and stay connected')}
          </Text>
        </View>
        <FilledButton
          label={t('Get Started')}
          onPress={() => replaceAll([{ name: 'SignInRoute' }])}
          iconAfter={<DirectionalIcon name="arrow-forward" size={18} color={colors.filledButtonText} />}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * Text column and button share the 520 limit so that their edges line up on wide screens, and
 * space-between keeps the button at the bottom of the lower part.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture takes the upper three fifths, the words and the button the rest.
  picture: { flex: 3, paddingHorizontal: 24 },
  fill: { flex: 1 },
  lower: { flex: 2, paddingHorizontal: 24, justifyContent: 'space-between', alignItems: 'center' },
  column: { width: '100%', maxWidth: 520 },
  heading: { fontSize: 28, textAlign: 'center' },
  lead: { fontSize: 15, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  button: { height: 50, alignSelf: 'stretch', maxWidth: 520, width: '100%', marginHorizontal: 'auto' } as object,
});
