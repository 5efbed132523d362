import { useEffect, useState } from 'react';
import { fill } from '../translations/translations';
import { formatCountdown, remainingSeconds } from './countdown';
import { useSelectedDay } from './selectedDay';

export interface NextQuestionTextProps {
  /** A text with the placeholder "%counter". */
  inputText: string;
}

const TICK_MS = 1000;

/**
 * The text with the time left of the selected day in place of "%counter", ticking every second;
 * another selected day shows at once.
 */
export function NextQuestionText({ inputText }: NextQuestionTextProps) {
  const record = useSelectedDay();
  const [, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((ticks) => ticks + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <>{fill(inputText, '%counter', formatCountdown(remainingSeconds(record)))}</>;
}
