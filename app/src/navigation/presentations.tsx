import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { HeaderClose } from './HeaderClose';
import { colors } from '../theme/tokens';
import { fontSizes, fontWeights, FONT_FAMILY } from '../theme/typography';

/** The sheet rises from the bottom while the screen beneath dims to half. */
const sheetInterpolator: StackCardStyleInterpolator = (props) => ({
  ...CardStyleInterpolators.forVerticalIOS(props),
  overlayStyle: {
    opacity: props.current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.5],
      extrapolate: 'clamp',
    }),
  },
});

/**
 * A sheet over the route beneath, which it dims: the card is transparent, the screen draws the
 * sheet itself, and a downward swipe that starts in the top 0.8 of the window dismisses it
 * (calling none of its actions).
 */
export function sheetOptions(windowHeight: number): StackNavigationOptions {
  return {
    presentation: 'transparentModal',
    headerShown: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: true,
    gestureEnabled: true,
    gestureDirection: 'vertical',
    gestureResponseDistance: windowHeight * 0.8,
    cardStyleInterpolator: sheetInterpolator,
  };
}

/**
 * A full-screen modal under a header 80 high holding only the close control on the right; a
 * screen with a title passes it as `headerTitle`, the others show none (an empty heading would
 * be read out as one).
 */
export const closeHeaderOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: true,
  headerTitle: () => null,
  headerLeft: () => null,
  headerRight: () => <HeaderClose />,
  headerStyle: { height: 80, backgroundColor: colors.background },
};

/** The close header with the screen's title. */
export function titledHeaderOptions(title: string): StackNavigationOptions {
  return {
    ...closeHeaderOptions,
    headerTitle: title,
    headerTitleStyle: {
      fontFamily: FONT_FAMILY,
      fontSize: fontSizes.heading,
      fontWeight: fontWeights.bold,
    },
  };
}
