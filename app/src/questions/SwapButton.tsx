import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { swapQuestion } from '../api/questionCalls';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectedQuestionRecord } from '../state/selectors';
import { goBack, navigate } from '../navigation/navigationService';
import { asset } from '../theme/assets';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import { swapRefusal } from './swapRules';

export interface SwapButtonProps {
  answeredUids: readonly string[];
  /** The tip anchors on this. */
  ref?: Ref<View>;
}

/** Swaps today's question once, after a confirmation. */
export function SwapButton({ answeredUids, ref }: SwapButtonProps) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectedQuestionRecord);
  const isSwapped = Boolean(record?.isSwapped);
  const questionId = record?._id;

  function confirmSwap() {
    // The confirmation is gone before the request leaves, so a failure's alert shows over the home.
    goBack();
    void dispatch(swapQuestion(questionId));
  }

  function onPress() {
    const refusal = swapRefusal(isSwapped, answeredUids);
    if (refusal) {
      navigate('Alert', { title: t('alert.swapErrorTitle'), subtitle: t(refusal) });
      return;
    }
    navigate('Alert', {
      title: t('settings.areYouSure'),
      subtitle: t('alert.todayQuestionOnce'),
      ctaText: t('cta.continue'),
      closeAction: confirmSwap,
      // The close control only closes: swapping needs the main button.
      backAction: goBack,
    });
  }

  return (
    <View ref={ref} collapsable={false}>
      <Button
        style={styles.disc}
        onPress={onPress}
        testID="swap-button"
        accessibilityLabel={t('a11y.swap')}
      >
        <Image source={asset('swap')} style={styles.icon} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, tintColor: colors.text },
});
