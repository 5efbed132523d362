import { isIntimate } from '@qorra/contract/categories';
import type { PairQuestionRow } from '../storage/questions';
import type { Bank } from './bank';

/** A day's question in an intimate category: the bank's, or an own question asked in one. */
export function isIntimateQuestion(
  row: Pick<PairQuestionRow, 'bank_id' | 'custom_text' | 'custom_subject'>,
  bank: Bank,
): boolean {
  if (row.custom_text !== null) return isIntimate(row.custom_subject);
  const question = row.bank_id ? bank.questions.get(row.bank_id) : undefined;
  return question !== undefined && isIntimate(question.category);
}
