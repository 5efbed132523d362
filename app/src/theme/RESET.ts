/*
 * Gathers colours, type sizes, weights, shadows and the window's size into one frozen object that
 * components read directly. The freeze covers the top level only: the shadow objects inside are
 * shared by reference, so spread one into a new object before changing it.
 */
import { Dimensions, type ViewStyle } from 'react-native';

// The window is measured once, at start; layouts do not follow later resizes.
const window = Dimensions.get('window');

/**
 * Required makes all five keys mandatory, since iOS draws from the shadow keys and Android from
 * elevation.
 */
type Shadow = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

/**
 * Falls straight down, with no sideways offset.
 */
const primaryShadow: Shadow = {
  shadowColor: '#4141A5',
  shadowOffset: { width: 0, height: 18 },
  shadowOpacity: 0.24,
  shadowRadius: 16,
  elevation: 16,
};

/**
 * Fully opaque but nearly white, so it stays faint on a light background.
 */
const secondaryShadow: Shadow = {
  shadowColor: '#f5f6f6',
  shadowOffset: { width: 3, height: 3 },
  shadowOpacity: 1,
  shadowRadius: 2,
  elevation: 4,
};

/** The app's one set of look constants. */
export const RESET = Object.freeze({
  PRIMARY_COLOR: '#6354B1',
  BACKGROUND_COLOR: '#FFFFFF',
  GRADIENT_COLORS: ['rgba(245,245,245,1)', 'rgba(237,237,237,1)'] as const,
  SECONDARY_BG: '#f2f2f2',
  FONT_COLOR_PRIMARY: '#222222',
  FONT_COLOR_SECONDARY: '#333333',
  COLOR_PRIMARY_WHITE: '#FFFFFF',
  COLOR_PRIMARY_RED: 'red',
  COLOR_PRIMARY_BLACK: '#000',
  COLOR_SECONDARY_BLACK: '#212121',
  COLOR_GREY: '#878787',

  width: window.width,
  height: window.height,

  FONT: 'Readex Pro',

  EXTRA_BOLD: '900',
  BOLD: '700',
  SEMI_BOLD: '600',
  REGULAR: '400',

  FONT_8: 8,
  FONT_10: 10,
  FONT_12: 12,
  FONT_14: 14,
  FONT_16: 16,
  FONT_18: 18,
  FONT_20: 20,
  FONT_22: 22,
  FONT_24: 24,
  FONT_26: 26,
  FONT_28: 28,
  FONT_30: 30,
  FONT_32: 32,
  FONT_34: 34,

  primaryShadow,
  secondaryShadow,
} as const);
