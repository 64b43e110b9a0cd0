// Words that turn a range of ages into a requirement or a verdict. The development texts are
// checked against them in the tests; the screens never run them (the patterns need look-behind
// and Unicode property escapes).

export interface WordingRule {
  pattern: RegExp;
  /** Why the wording is kept out, in Russian. */
  why: string;
}

export interface WordingViolation {
  /** The source of the broken rule's pattern. */
  pattern: string;
  why: string;
}

// Not preceded / not followed by a letter or digit of any script.
const START = '(?<![\\p{L}\\p{N}])';
const END = '(?![\\p{L}\\p{N}])';
// Anywhere from here up to the end of the sentence.
const laterInSentence = (words: string[]) => `(?![^.!?]*(?:${words.join('|')}))`;

const rule = (source: string, why: string): WordingRule => ({ pattern: new RegExp(source, 'iu'), why });

const REQUIREMENT = 'превращает разброс в требование';
const DIAGNOSIS = 'диагноз, которого приложение не ставит';

export const FORBIDDEN_PATTERNS: readonly WordingRule[] = [
  rule(`${START}(?:должен|должна|должно|должны)${END}`, REQUIREMENT),
  rule(`${START}(?:обязан|обязана|обязано|обязаны)${END}`, REQUIREMENT),
  rule(`${START}положено${END}`, REQUIREMENT),
  rule(`${START}норма для`, 'подаёт один возраст как норму'),
  rule(`${START}отстаёт${END}`, DIAGNOSIS),
  rule(`${START}(?:отставание|отставания)${END}`, DIAGNOSIS),
  rule(`${START}тиис${END}`, 'заглушка'),
  // A verbal noun of need ("жүруі керек"): two letters or more ending in у, уы or уі.
  rule(
    `${START}(?:\\p{L}+у|\\p{L}*у[ыі])\\s+керек${END}${laterInSentence(['емес', 'білдірмейді', 'жоқ'])}`,
    'каз. «нужно» — требование',
  ),
  rule(`${START}міндетті${END}${laterInSentence(['емес', 'білдірмейді'])}`, 'каз. «обязательно» — требование'),
  rule(`${START}артта қал`, 'каз. «отстаёт» — диагноз'),
];

/** One violation per broken rule, in the rules' order; empty when the text keeps them all. */
export function checkWording(text: string): WordingViolation[] {
  return FORBIDDEN_PATTERNS.filter((r) => r.pattern.test(text)).map((r) => ({ pattern: r.pattern.source, why: r.why }));
}
