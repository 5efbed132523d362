import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { HeaderClose } from './HeaderClose';
import { colors, windowSize } from '../theme/tokens';

/**
 * A sheet over the route beneath: the card is transparent, the screen draws the sheet itself, and a
 * downward swipe that starts in the top 0.8 of the window dismisses it (calling none of its actions).
 */
export const sheetOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', opacity: 0.99 },
  cardOverlayEnabled: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  gestureResponseDistance: windowSize.height * 0.8,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};

/** A full-screen modal under a header 80 high holding only the close control on the right. */
export const closeHeaderOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: true,
  headerTitle: '',
  headerLeft: () => null,
  headerRight: () => <HeaderClose />,
  headerStyle: { height: 80, backgroundColor: colors.background },
};
