import { CTAButton, type CTAButtonProps } from './CTAButton';
import { Icon } from './Icon';
import { colors } from './tokens';

/** The call-to-action that sends something written: a paper plane in place of the arrow. */
export function SendButton(props: Omit<CTAButtonProps, 'rightComp'>) {
  return (
    <CTAButton {...props} rightComp={<Icon name="send" size={22} color={colors.onAccent} />} />
  );
}
