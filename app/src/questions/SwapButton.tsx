import type { Ref } from 'react';
import { View } from 'react-native';
import { swapQuestion } from '../api/questionCalls';
import { goBack, navigate } from '../navigation/navigationService';
import { IconButton } from '../theme/IconButton';
import { t } from '../translations/translations';
import { useSelectedDay } from './selectedDay';
import { swapRefusal } from './swapRules';

export interface SwapButtonProps {
  answeredUids: readonly string[];
  /** The tip anchors on this. */
  ref?: Ref<View>;
}

/** Swaps today's question once, after a confirmation. */
export function SwapButton({ answeredUids, ref }: SwapButtonProps) {
  const record = useSelectedDay();
  const isSwapped = Boolean(record?.isSwapped);
  const questionId = record?._id;

  function confirmSwap() {
    // The confirmation is gone before the request leaves, so a failure's alert shows over the home.
    goBack();
    void swapQuestion(questionId);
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
      <IconButton
        icon="swap"
        label={t('a11y.swap')}
        onPress={onPress}
        testID="swap-button"
        size={56}
        iconSize={24}
      />
    </View>
  );
}
