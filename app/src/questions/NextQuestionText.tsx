import { useEffect, useState } from 'react';
import { fill } from '../translations/translations';
import { formatCountdown, remainingSeconds } from './countdown';

export interface NextQuestionTextProps {
  /** A text with the placeholder "%counter". */
  inputText: string;
}

const TICK_MS = 1000;

const countdownNow = () => formatCountdown(remainingSeconds());

/**
 * The text with the time left of the selected day in place of "%counter", ticking every second.
 * Each tick reads the store afresh, so another selected day shows within a second.
 */
export function NextQuestionText({ inputText }: NextQuestionTextProps) {
  const [counter, setCounter] = useState(countdownNow);
  useEffect(() => {
    const timer = setInterval(() => setCounter(countdownNow()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <>{fill(inputText, '%counter', counter)}</>;
}
