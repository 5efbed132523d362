import { CTAButton, type CTAButtonProps } from './CTAButton';
import { Icon } from './Icon';
import { RESET } from './RESET';

/** The call-to-action that sends something written: a paper plane in place of the arrow. */
export function SendButton(props: Omit<CTAButtonProps, 'rightComp'>) {
  return (
    <CTAButton
      {...props}
      rightComp={<Icon name="send" size={22} color={RESET.COLOR_PRIMARY_WHITE} />}
    />
  );
}
