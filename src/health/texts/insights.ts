/*
 * Turns an insight, a key plus raw parameters, into a title, a body and an action label in Russian
 * or Kazakh. Control enters at insightCopy, which picks the locale's table, finds the writer for
 * the key and hands it the output of resolve. That step has to come first because the writers only
 * interpolate strings: resolve swaps identifiers for display words and prints numbers without an
 * exponent. Vaccine ages take a longer path, passing through resolve as text and becoming numbers
 * again in ageLabel, which the vaccine writers call. Nothing here changes shared state.
 */
import type { Locale } from '../../core/store/types';
import { plainDecimal } from '../../foundation/numbers';
import type { Insight, InsightKey } from '../insights/types';
import { vaccineAgeLabel, type AgeUnit } from '../vaccines';
import { development } from './development';
import { medical } from './medical';

export interface InsightCopy {
  title: string;
  body: string;
  action: string;
}

/** Parameters already turned into display text. */
export type ResolvedParams = Readonly<Record<string, string>>;

/**
 * Being a Record over InsightKey, it makes a new key fail to compile until both language tables
 * have a writer for it. Parameter names are not checked the same way: a name absent from the
 * insight would print as "undefined" in the text.
 */
export type InsightTexts = Readonly<Record<InsightKey, (p: ResolvedParams) => InsightCopy>>;

/**
 * An identifier without an entry comes back unchanged, so the reader sees the raw key instead of a
 * gap. The own-property test keeps names inherited from Object.prototype, such as "toString", from
 * counting as entries.
 */
function lookup(table: Readonly<Record<string, unknown>>, key: string): string {
  const found = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return typeof found === 'string' ? found : key;
}

/**
 * Follows the same fallback as lookup, for a table whose entries are objects and not strings.
 */
function shortVaccineName(vaccines: Readonly<Record<string, { short: string }>>, disease: string): string {
  return Object.prototype.hasOwnProperty.call(vaccines, disease) ? vaccines[disease].short : disease;
}

/**
 * Walks the parameters once and builds a new record under the same names, so the insight itself is
 * left untouched.
 */
export function resolve(insight: Insight, locale: Locale): ResolvedParams {
  const med = medical(locale);
  const dev = development(locale);
  // lookup accepts only string entries, so the milestone objects are flattened to id and title
  // first. Passed as they are, each one would fail the string test and the raw id would be shown.
  const milestoneTitles = Object.fromEntries(Object.entries(dev.milestones).map(([k, v]) => [k, v.title]));
  const resolved: Record<string, string> = {};
  for (const [name, value] of Object.entries(insight.params)) {
    // String() writes a tiny or huge value with an exponent (1e-7).
    const text = typeof value === 'number' ? plainDecimal(value) : String(value);
    // The parameter name alone picks the table, whatever the insight's key. A parameter with one
    // of these four names must therefore hold identifiers of that kind in every insight that uses
    // it.
    switch (name) {
      case 'event':
        resolved[name] = lookup(med.antenatal.events, text);
        break;
      case 'diseases':
        // Expects a comma list without spaces: "polio,dtp" becomes two short names joined by a
        // middle dot. Pieces are not trimmed, so "polio, dtp" would leave " dtp" unmatched and
        // shown as it stands.
        resolved[name] = text
          .split(',')
          .map((d) => shortVaccineName(med.vaccines, d))
          .join(' · ');
        break;
      case 'milestone':
        resolved[name] = lookup(milestoneTitles, text);
        break;
      case 'analyte':
        resolved[name] = lookup(med.labs.analytes, text);
        break;
      // Numbers and ageUnit land here. The unit has to stay a raw "day", "month" or "year", since
      // ageLabel passes it on as an AgeUnit.
      default:
        resolved[name] = text;
    }
  }
  return resolved;
}

/**
 * Number() undoes the conversion to text, because the label compares the two ages and picks a
 * plural form from the upper one. Unit "month" with "12" and "15" gives "12–15 месяцев" in
 * Russian. The label field is there to satisfy the type; vaccineAgeLabel reads only unit, from and
 * to.
 */
const ageLabel = (p: ResolvedParams, locale: Locale) =>
  vaccineAgeLabel({ label: '', unit: p.ageUnit as AgeUnit, from: Number(p.ageFrom), to: Number(p.ageTo) }, locale);

/**
 * Units and quotation marks belong to these sentences, so parameters must arrive as bare numbers
 * and names. A writer is not told its locale, which is why the vaccine entries pass 'ru'
 * themselves.
 */
export const insightsRu: InsightTexts = {
  antenatalMissed: (p) => ({
    title: 'Окно обследования закрылось',
    body: `«${p.event}» проводят в определённый срок, и он уже прошёл. Досдать позже нельзя — скажите об этом врачу на ближайшем приёме, он решит, что делать дальше.`,
    action: 'Добавить в вопросы врачу',
  }),
  // The count stands after a colon, so the noun keeps one form for 1, 3 or 12.
  antenatalMissedMany: (p) => ({
    title: `Пропущено обследований: ${p.count}`,
    body: 'Часть обследований проводится в строгие сроки, и они прошли. Это бывает, если встать на учёт позже. Самое полезное сейчас — показать список врачу: он скажет, что ещё имеет смысл сделать, а что уже неактуально.',
    action: 'Собрать список для врача',
  }),
  // The abbreviation "дн." fits any number, so no plural rule is needed.
  antenatalClosingSoon: (p) => ({
    title: 'Окно скоро закроется',
    body: `«${p.event}» — осталось ${p.days} дн. Этот срок нельзя перенести, поэтому лучше записаться сейчас.`,
    action: 'Добавить в задачи',
  }),
  // Both numbers are printed as g/L with no conversion here. Value 104 and threshold 110 open the
  // body with "104 г/л при нижней границе 110 г/л".
  anemiaSuspected: (p) => ({
    title: 'Гемоглобин ниже нормы триместра',
    body: `${p.value} г/л при нижней границе ${p.threshold} г/л для вашего срока. Так часто выглядит нехватка железа — она встречается у многих беременных и лечится. Диагноз ставит врач, поэтому покажите ему эти цифры.`,
    action: 'Добавить в вопросы врачу',
  }),
  ironSupportSuggestion: () => ({
    title: 'Продукты и добавки с железом',
    body: 'Пока ждёте приёма, можно посмотреть подборку. Это не назначение: дозу и препарат подбирает врач, а БАД лекарством не является.',
    action: 'Посмотреть подборку',
  }),
  // No unit is printed, so value, min and max must already share one.
  labOutOfRange: (p) => ({
    title: `${p.analyte} вне интервала`,
    body: `${p.value} при интервале ${p.min}–${p.max} для вашего триместра. Одно значение вне коридора само по себе мало что значит — врач посмотрит его вместе с остальными.`,
    action: 'Добавить в вопросы врачу',
  }),
  // The unit is written after the value only; the threshold is read as ng/mL too.
  ferritinLowStores: (p) => ({
    title: 'Ферритин: запасы железа низкие',
    body: `${p.value} нг/мл. Ферритин показывает запас железа, и он падает раньше гемоглобина — поэтому значение ниже ${p.threshold} встречается и при нормальном гемоглобине. Это не диагноз и не повод самой начинать препараты: покажите результат врачу, дозу подбирает он.`,
    action: 'Добавить в вопросы врачу',
  }),
  // Week 34 is fixed in the sentence while weeksLeft comes from the insight, so both must count to
  // the same week: 4 weeks left belongs to week 30.
  packMaternityBag: (p) => ({
    title: 'Сумка в роддом',
    body: `Её собирают к 34 неделе — у вас ещё ${p.weeksLeft} нед. Собрать заранее спокойнее, чем в схватках: докладывать проще, чем искать всё сразу.`,
    action: 'Открыть чек-лист',
  }),
  countMovements: () => ({
    title: 'Счёт шевелений',
    body: 'С третьего триместра это главный домашний способ понять, как малыш себя чувствует. Важно не само число, а привычный для него ритм: заметное изменение — повод позвонить врачу.',
    action: 'Отметить шевеления',
  }),
  // Needs ageUnit, ageFrom and ageTo besides diseases, which resolve has already joined into one
  // string.
  vaccineDue: (p) => ({
    title: 'Подходит время прививки',
    body: `По календарю РК в возрасте «${ageLabel(p, 'ru')}»: ${p.diseases}. Можно записаться заранее.`,
    action: 'Открыть календарь прививок',
  }),
  vaccineOverdue: (p) => ({
    title: 'Прививка просрочена',
    body: `Визит «${ageLabel(p, 'ru')}» уже прошёл: ${p.diseases}. Пропуск не означает, что придётся начинать заново — обычно календарь просто продолжают. Уточните у педиатра.`,
    action: 'Открыть календарь прививок',
  }),
  // The ending "-й" is attached straight to the number, so the sentence expects a whole
  // percentile.
  growthAttention: (p) => ({
    title: 'Вес стоит обсудить с врачом',
    body: `Сейчас это ${p.percentile}-й перцентиль по нормам ВОЗ. Один замер ещё ни о чём не говорит — важна динамика, и её оценивает педиатр.`,
    action: 'Добавить в вопросы врачу',
  }),
  milestoneWindowClosed: (p) => ({
    title: `Навык «${p.milestone}»`,
    body: 'Возраст, в котором этот навык появляется у 99 % детей, уже прошёл, а отметки нет. Это не диагноз — это повод спокойно показать ребёнка врачу и разобраться.',
    action: 'Добавить в вопросы врачу',
  }),
  sleepDisruptionFromMilestone: (p) => ({
    title: 'Сон может стать беспокойнее',
    body: `Малыш сейчас осваивает навык «${p.milestone}» — этому возрасту он свойственен. У части детей в такие периоды сон портится: они тренируются даже ночью. Это проходит.`,
    action: 'Открыть трекер сна',
  }),
  sleepBelowRange: (p) => ({
    title: 'Сна меньше обычного',
    body: `${p.hours} ч за сутки при ориентире ${p.min}–${p.max} ч для этого возраста. Один день ничего не значит — если так несколько дней подряд, скажите педиатру.`,
    action: 'Открыть трекер сна',
  }),
};

/**
 * Has the same keys and parameters as the Russian table, but word order often differs. Writers
 * read parameters by name, so a sentence can be rearranged without touching the caller.
 */
export const insightsKk: InsightTexts = {
  antenatalMissed: (p) => ({
    title: 'Тексеру терезесі жабылды',
    body: `«${p.event}» белгілі бір мерзімде жүргізіледі, ол мерзім өтіп кетті. Кейін тапсыруға болмайды — жақын қабылдауда дәрігерге айтыңыз, әрі қарай не істеу керегін ол шешеді.`,
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  antenatalMissedMany: (p) => ({
    title: `Өткізіп алған тексерулер: ${p.count}`,
    body: 'Тексерулердің бір бөлігі қатаң мерзімде жүргізіледі, ол мерзімдер өтті. Есепке кеш тұрғанда бұл жиі болады. Қазір ең пайдалысы — тізімді дәрігерге көрсету: ол нені әлі жасаған жөн, нені енді қажет емес екенін айтады.',
    action: 'Дәрігерге тізім жинау',
  }),
  antenatalClosingSoon: (p) => ({
    title: 'Терезе жақында жабылады',
    body: `«${p.event}» — ${p.days} күн қалды. Бұл мерзімді жылжытуға болмайды, сондықтан қазір жазылған дұрыс.`,
    action: 'Тапсырмаларға қосу',
  }),
  // The threshold comes before the value here, the reverse of the Russian sentence; swapping them
  // would reverse the meaning.
  anemiaSuspected: (p) => ({
    title: 'Гемоглобин триместр нормасынан төмен',
    body: `Мерзіміңіз үшін төменгі шек ${p.threshold} г/л болғанда, сізде ${p.value} г/л. Темір жетіспеушілігі көбіне осылай көрінеді — ол көп жүкті әйелде кездеседі және емделеді. Диагнозды дәрігер қояды, сондықтан оған осы сандарды көрсетіңіз.`,
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  ironSupportSuggestion: () => ({
    title: 'Темірі бар өнімдер мен қоспалар',
    body: 'Қабылдауды күтіп жүргенде іріктемені қарауға болады. Бұл тағайындау емес: мөлшер мен препаратты дәрігер таңдайды, ал ББҚ дәрі емес.',
    action: 'Іріктемені қарау',
  }),
  labOutOfRange: (p) => ({
    title: `${p.analyte} аралықтан тыс`,
    body: `Триместріңіз үшін аралық ${p.min}–${p.max} болғанда, нәтиже ${p.value}. Бір ғана мән аралықтан шықса, ол өздігінен көп нәрсе білдірмейді — дәрігер оны қалғанымен бірге қарайды.`,
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  ferritinLowStores: (p) => ({
    title: 'Ферритин: темір қоры төмен',
    body: `${p.value} нг/мл. Ферритин темір қорын көрсетеді әрі гемоглобиннен бұрын төмендейді — сондықтан ${p.threshold} мәнінен төмен нәтиже гемоглобин қалыпты кезде де кездеседі. Бұл диагноз емес және өз бетіңізше препарат бастауға негіз емес: нәтижені дәрігерге көрсетіңіз, мөлшерін ол таңдайды.`,
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  // Repeats the fixed week 34, so a change of that week has to be made in both languages.
  packMaternityBag: (p) => ({
    title: 'Перзентханаға сөмке',
    body: `Оны 34 аптаға дейін жинайды — сізде әлі ${p.weeksLeft} апта бар. Алдын ала жинау толғақ кезінде жинағаннан тыныш: толықтыру бәрін бірден іздеуден оңай.`,
    action: 'Тізімді ашу',
  }),
  countMovements: () => ({
    title: 'Қимылды санау',
    body: 'Үшінші триместрден бастап бұл — бөбектің жағдайын үйде түсінудің басты тәсілі. Маңыздысы саны емес, оның әдеттегі ырғағы: байқалатын өзгеріс — дәрігерге қоңырау шалу себебі.',
    action: 'Қимылды белгілеу',
  }),
  // Passes 'kk', so months 12 to 15 read "12–15 ай".
  vaccineDue: (p) => ({
    title: 'Егу уақыты жақындады',
    body: `ҚР күнтізбесі бойынша «${ageLabel(p, 'kk')}» жасында: ${p.diseases}. Алдын ала жазылуға болады.`,
    action: 'Егу күнтізбесін ашу',
  }),
  vaccineOverdue: (p) => ({
    title: 'Егу мерзімі өтті',
    body: `«${ageLabel(p, 'kk')}» келуі өтіп кетті: ${p.diseases}. Өткізіп алу бәрін қайта бастау керек дегенді білдірмейді — әдетте күнтізбені жай ғана жалғастырады. Педиатрдан нақтылаңыз.`,
    action: 'Егу күнтізбесін ашу',
  }),
  growthAttention: (p) => ({
    title: 'Салмақты дәрігермен талқылаған жөн',
    body: `Қазір бұл ДДҰ нормалары бойынша ${p.percentile}-перцентиль. Бір өлшем әлі ештеңе білдірмейді — динамика маңызды, оны педиатр бағалайды.`,
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  milestoneWindowClosed: (p) => ({
    title: `«${p.milestone}» дағдысы`,
    body: 'Бұл дағды балалардың 99 %-ында пайда болатын жас өтті, ал белгі жоқ. Бұл диагноз емес — баланы дәрігерге байыппен көрсетіп, анықтау себебі.',
    action: 'Дәрігерге сұрақтарға қосу',
  }),
  sleepDisruptionFromMilestone: (p) => ({
    title: 'Ұйқы мазасызданып қалуы мүмкін',
    body: `Бөбек қазір «${p.milestone}» дағдысын меңгеруде — бұл жасқа ол тән. Мұндай кезеңде кей балалардың ұйқысы нашарлайды: олар түнде де жаттығады. Бұл өтеді.`,
    action: 'Ұйқы трекерін ашу',
  }),
  // The reference range comes first and the hours slept second.
  sleepBelowRange: (p) => ({
    title: 'Ұйқы әдеттегіден аз',
    body: `Осы жасқа бағдар ${p.min}–${p.max} сағат болғанда, тәулігіне ${p.hours} сағат. Бір күн ештеңе білдірмейді — бірнеше күн қатарынан осылай болса, педиатрға айтыңыз.`,
    action: 'Ұйқы трекерін ашу',
  }),
};

const TABLES: Readonly<Record<Locale, InsightTexts>> = { ru: insightsRu, kk: insightsKk };

/**
 * Unlike an unknown parameter value, which is shown raw, a missing writer is an error: there is no
 * text to fall back on.
 */
export function insightCopy(insight: Insight, locale: Locale): InsightCopy {
  // The type is widened on purpose: a locale or key that arrives at run time may be outside the
  // declared unions, and the checks below would otherwise look redundant to the compiler.
  const table: Readonly<Record<string, (p: ResolvedParams) => InsightCopy>> | undefined = TABLES[locale];
  const entry = table && Object.prototype.hasOwnProperty.call(table, insight.key) ? table[insight.key] : undefined;
  // Thrown before resolve runs, so an unknown locale is reported by name and never reaches
  // medical, which returns null for it.
  if (!entry) throw new Error(`нет текста для совета «${insight.key}» на языке ${locale}`);
  return entry(resolve(insight, locale));
}
