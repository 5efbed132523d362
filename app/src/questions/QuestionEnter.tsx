import { RoutePlaceholder } from '../navigation/RoutePlaceholder';

export function QuestionEnter() {
  return <RoutePlaceholder name="QuestionEnter" />;
}
