// Kazakh endings after a number written in digits follow the last word of the spoken number:
// 110 is "жүз он", so 110-нан; 10,5 is "он бүтін оннан бес", so 10,5-тен. A time of day ends on
// its minutes ("14:05" is "он төрт нөл бес"), or on its hour when they are zero ("22:00" is
// "жиырма екі"). A text that ends in a word (a date such as "5 наурыз") follows that word.

const UNITS = ['нөл', 'бір', 'екі', 'үш', 'төрт', 'бес', 'алты', 'жеті', 'сегіз', 'тоғыз'];
const TENS = ['', 'он', 'жиырма', 'отыз', 'қырық', 'елу', 'алпыс', 'жетпіс', 'сексен', 'тоқсан'];
const GROUPS = ['', 'мың', 'миллион', 'миллиард', 'триллион'];

/** The last spoken word of a whole number of digits: "110" → "он", "2000" → "мың". */
function lastWordOfWhole(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  let group = 0;
  let rest = trimmed;
  while (rest.length > 3 && rest.endsWith('000') && group < GROUPS.length - 1) {
    rest = rest.slice(0, -3);
    group += 1;
  }
  if (group > 0) return GROUPS[group];
  const n = Number(rest.slice(-3));
  if (n === 0) return UNITS[0];
  if (n % 10 !== 0) return UNITS[n % 10];
  if (n % 100 !== 0) return TENS[(n / 10) % 10];
  return 'жүз';
}

/** The word that an ending attaches to, as the text is read aloud. */
export function lastSpokenWordKk(value: number | string): string {
  const text = String(value).trim().toLowerCase();
  const time = /(\d{1,2}):(\d{2})$/.exec(text);
  if (time) return lastWordOfWhole(Number(time[2]) === 0 ? time[1] : time[2]);
  const number = /(\d+)(?:[.,](\d+))?$/.exec(text);
  if (number) return lastWordOfWhole(number[2] ?? number[1]);
  const word = /[^\s\d.,;:!?«»"()–—-]+$/u.exec(text.replace(/[\s.,;:!?«»"()–—-]+$/u, ''));
  return word ? word[0] : text;
}

type Sound = 'vowel' | 'sonorant' | 'nasal' | 'voiced' | 'voiceless';

const BACK = 'аоұыяё';
const FRONT = 'әеөүіэ';

function soundOf(word: string): { back: boolean; sound: Sound } {
  let back = true;
  for (const ch of Array.from(word).reverse()) {
    if (BACK.includes(ch)) break;
    if (FRONT.includes(ch)) {
      back = false;
      break;
    }
  }
  const last = word.slice(-1);
  const sound: Sound = (BACK + FRONT + 'ю').includes(last)
    ? 'vowel'
    : 'луийр'.includes(last)
      ? 'sonorant'
      : 'мнң'.includes(last)
        ? 'nasal'
        : 'жз'.includes(last)
          ? 'voiced'
          : 'voiceless';
  return { back, sound };
}

function ending(value: number | string, pick: (sound: Sound) => [string, string]): string {
  const { back, sound } = soundOf(lastSpokenWordKk(value));
  const [backForm, frontForm] = pick(sound);
  return back ? backForm : frontForm;
}

/** The third-person possessive: 1-і, 2-сі, 6-сы, 10-ы, 100-і, 1000-ы. */
export function possessiveKk(value: number | string): string {
  return ending(value, (s) => (s === 'vowel' ? ['сы', 'сі'] : ['ы', 'і']));
}

/** The ablative ("from"): 1-ден, 6-дан, 3-тен, 40-тан, 10-нан, 80-нен. */
export function ablativeKk(value: number | string): string {
  return ending(value, (s) => (s === 'voiceless' ? ['тан', 'тен'] : s === 'nasal' ? ['нан', 'нен'] : ['дан', 'ден']));
}

/** The dative ("to"): 2-ге, 6-ға, 3-ке, 40-қа. */
export function dativeKk(value: number | string): string {
  return ending(value, (s) => (s === 'voiceless' ? ['қа', 'ке'] : ['ға', 'ге']));
}

/** The locative ("at"): 2-де, 6-да, 3-те, 40-та. */
export function locativeKk(value: number | string): string {
  return ending(value, (s) => (s === 'voiceless' ? ['та', 'те'] : ['да', 'де']));
}

/** "And" between two values, written apart: 4 ай мен, 5 наурыз бен, 1 жас пен. */
export function andKk(value: number | string): string {
  return ending(value, (s) => (s === 'voiceless' ? ['пен', 'пен'] : s === 'voiced' ? ['бен', 'бен'] : ['мен', 'мен']));
}
