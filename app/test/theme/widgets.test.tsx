/*
 * Renders the theme's widgets one at a time and checks them through the DOM they produce: text,
 * roles, computed styles and SVG attributes. No store or provider is set up, so each widget has to
 * work from its props alone. Two groups run one test body over a table: the text styles are
 * written out here, while the icon names come from the theme's own list, so an icon added there is
 * tested without an edit here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/theme/Button';
import { CTAButton } from '../../src/theme/CTAButton';
import { Icon, ICON_NAMES } from '../../src/theme/Icon';
import { AppText } from '../../src/theme/AppText';

describe('CTAButton', () => {
  it('reads its text, with the arrow at its right end', () => {
    render(<CTAButton text="Continue" onPress={() => undefined} testID="cta" />);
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
    // `queryByText` answers null when nothing matches; `getByText` would throw before the
    // expectation could run.
    expect(screen.queryByText('Submit Answer')).toBeNull();
    expect(screen.getByText('send-icon')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cta'));
    // The press gets through although `waitingResponse` is set, so a caller that must not submit
    // twice has to guard against that itself.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy without rightComp leaves the right end empty', () => {
    render(<CTAButton text="Continue" waitingResponse testID="cta" />);
    // The first test counts one `img` for the arrow; zero here means that busy drops this default
    // too and that the spinner adds no image.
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
    // One call after two clicks: the press on the inert button did not reach this handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppText', () => {
  it.each([
    ['the body text by default', {}, ['16px', '400', 'rgb(34, 34, 34)']],
    [
      'a semi-bold title in the secondary colour',
      { size: 'title', weight: 'semiBold', color: 'textSecondary' },
      ['20px', '600', 'rgb(51, 51, 51)'],
    ],
    [
      'bold text on the accent colour',
      { size: 'small', weight: 'bold', color: 'onAccent' },
      ['14px', '700', 'rgb(255, 255, 255)'],
    ],
  ] as const)('draws %s in Readex Pro', (_name, props, [fontSize, fontWeight, color]) => {
    render(<AppText {...props}>Hello</AppText>);
    const style = getComputedStyle(screen.getByText('Hello'));
    expect(style.fontFamily).toContain('Readex Pro');
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([fontSize, fontWeight, color]);
  });

  it('lets its style add layout and override the scale', () => {
    render(
      <AppText size="heading" style={{ textAlign: 'center', fontSize: 30 }}>
        Hello
      </AppText>,
    );
    const style = getComputedStyle(screen.getByText('Hello'));
    expect([style.textAlign, style.fontSize]).toEqual(['center', '30px']);
  });
});

describe('Icon', () => {
  it.each(ICON_NAMES)(
    'draws %s inline at the asked size and colour, hidden from screen readers',
    (name) => {
      const { container } = render(<Icon name={name} size={30} color="#123456" />);
      const svg = container.querySelector(`svg[data-icon="${name}"]`);
      expect(svg).not.toBeNull();
      expect([svg!.getAttribute('width'), svg!.getAttribute('height')]).toEqual(['30', '30']);
      expect(svg!.getAttribute('aria-hidden')).toBe('true');
      // Collects paints from the elements inside the svg, not from the svg itself, and drops
      // absent ones and 'none': a path with fill 'none' and stroke '#123456' adds just '#123456'.
      const painted = [...svg!.querySelectorAll('[fill], [stroke]')].flatMap((part) =>
        [part.getAttribute('fill'), part.getAttribute('stroke')].filter(
          (paint) => paint && paint !== 'none',
        ),
      );
      expect(painted.length).toBeGreaterThan(0);
      // The set folds repeats, so many parts in the asked colour pass, while one part with a fixed
      // colour of its own makes a second entry and fails.
      expect(new Set(painted)).toEqual(new Set(['#123456']));
      // Nothing is drawn as text: no font needed.
      expect(container.textContent).toBe('');
    },
  );
});
