import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { colors } from '../theme/tokens';
import { interfaceLanguageOf, t, type InterfaceLanguage } from '../translations/translations';
import { switchLanguage } from './languageSwitch';
import { SettingsTabGroup } from './SettingsTabGroup';

/** Each language by its own name, as a person looking for theirs would read it. */
const LANGUAGES: readonly { code: InterfaceLanguage; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'tr', name: 'Türkçe' },
];

/** react-native-web passes `lang` to the element; the types of React Native do not list it. */
const languageOf = (code: InterfaceLanguage) => ({ lang: code }) as object;

/** The "Language" row: the app's language, switched at once and kept with the account. */
export function LanguageChoice() {
  const dispatch = useAppDispatch();
  const current = useAppSelector((state) => interfaceLanguageOf(state.userReducer.langCode));
  return (
    <SettingsTabGroup>
      <AppText weight="semiBold" style={styles.heading} accessibilityRole="header">
        {t('settings.language')}
      </AppText>
      <View role="radiogroup" aria-label={t('settings.language')}>
        {LANGUAGES.map(({ code, name }) => {
          const chosen = code === current;
          return (
            <Pressable
              key={code}
              role="radio"
              aria-checked={chosen}
              aria-label={name}
              onPress={() => void dispatch(switchLanguage(code))}
              style={({ pressed }) => [styles.row, { opacity: pressed ? 0.8 : 1 }]}
              testID={`language-${code}`}
            >
              {/* Named in its own language, so a screen reader says it as that language. */}
              <AppText weight={chosen ? 'semiBold' : 'regular'} {...languageOf(code)}>
                {name}
              </AppText>
              {chosen ? <Image source={asset('check')} style={styles.check} /> : null}
            </Pressable>
          );
        })}
      </View>
    </SettingsTabGroup>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  check: { width: 18, height: 18, tintColor: colors.accent },
});
