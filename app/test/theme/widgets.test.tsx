import { fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/theme/Button';
import { CTAButton } from '../../src/theme/CTAButton';
import { ICON_GLYPHS } from '../../src/theme/Icon';
import { RESET } from '../../src/theme/RESET';

describe('CTAButton', () => {
  it('reads "Continue" by default, with the arrow at its right end', () => {
    render(<CTAButton onPress={() => undefined} testID="cta" />);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('cta').querySelectorAll('img')).toHaveLength(1);
  });

  it('while busy shows a spinner instead of the text, keeps rightComp and stays pressable', () => {
    const onPress = vi.fn();
    render(
      <CTAButton
        text="Submit Answer"
        waitingResponse
        rightComp={<Text>send-icon</Text>}
        onPress={onPress}
        testID="cta"
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Submit Answer')).toBeNull();
    expect(screen.getByText('send-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cta'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy without rightComp leaves the right end empty', () => {
    render(<CTAButton waitingResponse testID="cta" />);
    expect(screen.getByTestId('cta').querySelectorAll('img')).toHaveLength(0);
  });
});

describe('Button', () => {
  it('does nothing when pressed without onPress, and calls onPress when given', () => {
    const onPress = vi.fn();
    render(
      <>
        <Button testID="inert">
          <Text>inert</Text>
        </Button>
        <Button testID="live" onPress={onPress}>
          <Text>live</Text>
        </Button>
      </>,
    );
    expect(() => fireEvent.click(screen.getByTestId('inert'))).not.toThrow();
    fireEvent.click(screen.getByTestId('live'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RESET', () => {
  it('has a font size constant for every even size from 8 to 34', () => {
    for (let size = 8; size <= 34; size += 2) {
      expect(RESET[`FONT_${size}` as keyof typeof RESET]).toBe(size);
    }
  });
});

describe('Icon', () => {
  it('draws the glyphs at the code points of the Ionicons font that ships with the app', () => {
    const require = createRequire(import.meta.url);
    const glyphMap = JSON.parse(
      readFileSync(require.resolve('react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
    ) as Record<string, number>;
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      expect([name, codePoint]).toEqual([name, glyphMap[name]]);
    }
  });
});
