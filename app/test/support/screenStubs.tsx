import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../src/app/store';

/** How often each stub screen has rendered, by route name. */
export const renders: Record<string, number> = {};

/**
 * A stand-in for a screen built elsewhere, so the route tree can be tested on its own. Like every
 * real screen it reads the store, which shows whether it re-renders while out of view.
 */
export function stubScreen(name: string) {
  function Stub() {
    const gender = useSelector((state: RootState) => state.userReducer.gender);
    renders[name] = (renders[name] ?? 0) + 1;
    return (
      <Text>
        {name} screen {gender ?? ''}
      </Text>
    );
  }
  return Stub;
}
