import { RoutePlaceholder } from '../navigation/RoutePlaceholder';

export function Reaction() {
  return <RoutePlaceholder name="Reaction" />;
}
