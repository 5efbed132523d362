import { StyleSheet, Text, View } from 'react-native';
import { RESET } from '../theme/RESET';

/** Stands in for a screen that is not built yet: a panel with the route's name as its heading. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <View style={styles.panel}>
        <Text accessibilityRole="header" style={styles.heading}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    flexGrow: 1,
    maxHeight: '100%',
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RESET.BACKGROUND_COLOR,
  },
  heading: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_24,
    fontWeight: RESET.BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
  },
});
