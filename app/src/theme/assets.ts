/*
 * Gathers the app's SVG pictures in one table and hands them out by key, wrapped in the shape
 * React Native's Image takes as its source.
 */
import type { ImageSourcePropType } from 'react-native';
import arrowright from '../../assets/arrowright.svg';
import check from '../../assets/check.svg';
import chevrondown from '../../assets/chevrondown.svg';
import close from '../../assets/close.svg';
import google from '../../assets/google.svg';
import homeIcon from '../../assets/homeIcon.svg';
import onboarding_1 from '../../assets/onboarding_1.svg';
import onboarding_3 from '../../assets/onboarding_3.svg';
import pen from '../../assets/pen.svg';
import profileIcon from '../../assets/profileIcon.svg';
import reload from '../../assets/reload.svg';
import swap from '../../assets/swap.svg';

const ASSETS = {
  arrowright,
  check,
  chevrondown,
  close,
  google,
  homeIcon,
  onboarding_1,
  onboarding_3,
  pen,
  profileIcon,
  reload,
  swap,
} as const;

/**
 * Follows the table's keys, so a new entry extends it and an unknown name fails type checking.
 */
export type AssetName = keyof typeof ASSETS;

/** The image source of one of the app's pictures, by name. */
export function asset(name: AssetName): ImageSourcePropType {
  // Each SVG import must resolve to a string here, since `uri` takes no component.
  return { uri: ASSETS[name] };
}
