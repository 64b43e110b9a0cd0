/*
 * Holds the wording about milestones, sleep and feeding in Russian and Kazakh, and hands out the
 * bundle for a locale. Fixed sentences are strings, and sentences with values are small functions
 * that insert their arguments unchanged. Callers therefore pass finished labels and numbers, and
 * any rounding or unit wording happens before the call. Both bundles share one type, so a text
 * missing from either is a type error.
 */
import type { Locale } from '../../core/store/types';
import { andKk } from '../../foundation/i18n/kazakhSuffix';
import type { MilestoneKey } from '../milestones';

/**
 * `title` is also usable inside other sentences, as in the sleep hint, so it has no closing full
 * stop, while `what` is a full sentence that ends with one.
 */
export interface MilestoneText {
  title: string;
  what: string;
}

export interface DevelopmentTexts {
  /**
   * Keyed by `MilestoneKey`, so a new milestone does not compile until both languages describe it.
   */
  milestones: Readonly<Record<MilestoneKey, MilestoneText>>;
  framing: {
    /**
     * `from` and `to` are ready age labels with their unit, such as "4 мес", not bare numbers.
     */
    window: (from: string, to: string) => string;
    windowExplainer: string;
    /** age: a ready label such as "9 мес". */
    mostChildrenBy: (age: string) => string;
    /** percent: a whole number. */
    achievedShare: (percent: number) => string;
    notYetExpected: string;
    inProgress: string;
    achieved: string;
    /**
     * Worded as a reason to see a doctor calmly, not as a diagnosis; keep that tone when editing
     * either language.
     */
    windowClosed: string;
    /**
     * For a skill that healthy children may skip, so its absence means nothing by itself.
     */
    optional: string;
  };
  sleep: {
    noNormBelow4Months: string;
    /**
     * Hours of sleep per day, lower limit first.
     */
    range: (min: number, max: number) => string;
    includesNaps: string;
    /** milestone: the milestone's title. */
    disruptionHint: (milestone: string) => string;
  };
  feeding: {
    minimumNotTarget: string;
    mealsPerDay: (min: number, max: number) => string;
    /**
     * Written to follow `mealsPerDay`: both languages start it in lower case with their word for
     * "and".
     */
    snacks: (min: number, max: number) => string;
    startsAt6Months: string;
  };
}

// Russian counts keep one fixed form (or come after the noun), so no plural rules are needed here.
export const developmentRu: DevelopmentTexts = {
  milestones: {
    sitUnsupported: {
      title: 'Сидит без опоры',
      what: 'Сидит сам, не заваливаясь и не опираясь на руки, и может при этом повернуть голову.',
    },
    standWithHelp: { title: 'Стоит с опорой', what: 'Стоит, держась за диван или вашу руку, вес на ногах.' },
    crawl: { title: 'Ползает на четвереньках', what: 'Передвигается на руках и коленях, живот оторван от пола.' },
    walkWithHelp: { title: 'Ходит с опорой', what: 'Делает шаги вдоль дивана или за две руки.' },
    standAlone: { title: 'Стоит сам', what: 'Стоит несколько секунд, ни за что не держась.' },
    walkAlone: { title: 'Ходит сам', what: 'Делает несколько шагов подряд без поддержки.' },
  },
  framing: {
    // The short label «мес» looks the same in every case, so it fits after «между» and «к» alike.
    // A full word such as «месяцев» would need another ending here.
    window: (from, to) => `Обычно между ${from} и ${to}`,
    windowExplainer: 'Это разброс, а не срок. Внутри него — здоровые дети, которые просто идут своим темпом.',
    mostChildrenBy: (age) => `Большинство детей умеет к ${age}`,
    // Expects 71 for a share of 0.71; passing the fraction itself would print «0.71%».
    achievedShare: (percent) => `К этому возрасту умеют около ${percent}% детей`,
    notYetExpected: 'Пока рано: окно этого навыка ещё даже не открылось.',
    inProgress: 'Ребёнок сейчас как раз в самой середине этого окна.',
    achieved: 'Отмечено',
    windowClosed: 'Окно этого навыка закрылось. Это не диагноз, а повод спокойно показать ребёнка врачу и разобраться.',
    optional:
      'Некоторые здоровые дети пропускают этот навык и сразу переходят к следующему — само по себе его отсутствие ничего не значит.',
  },
  sleep: {
    noNormBelow4Months:
      'Для детей младше 4 месяцев нормы сна нет: разброс слишком велик, и специалисты сознательно её не устанавливают.',
    // Spelled out with «От … до», whereas the Kazakh text joins the numbers with a dash.
    range: (min, max) => `От ${min} до ${max} ч в сутки`,
    includesNaps: 'Включая дневной сон',
    // The guillemets let the title stand in its dictionary form, so it needs no case ending to fit
    // the sentence.
    disruptionHint: (milestone) =>
      `Малыш сейчас осваивает навык «${milestone}». Некоторые дети в такие периоды спят беспокойнее — это проходит.`,
  },
  feeding: {
    minimumNotTarget: 'Это минимум, а не цель: чаще — тоже нормально.',
    // The noun comes before the numbers, so its form does not depend on them.
    mealsPerDay: (min, max) => `Приёмов пищи в день: ${min}–${max}`,
    snacks: (min, max) => `и перекусов: ${min}–${max}`,
    startsAt6Months: 'Прикорм начинают в 6 месяцев.',
  },
};

// Kazakh nouns after a number never change form.
export const developmentKk: DevelopmentTexts = {
  milestones: {
    sitUnsupported: {
      title: 'Тіреусіз отырады',
      what: 'Құламай, қолымен тіреусіз өзі отырады және сол кезде басын бұра алады.',
    },
    standWithHelp: { title: 'Тіреумен тұрады', what: 'Диванға немесе қолыңызға ұстап тұрады, салмағы аяғында.' },
    crawl: { title: 'Еңбектейді', what: 'Қол мен тізесімен жылжиды, іші еденнен көтерілген.' },
    walkWithHelp: { title: 'Тіреумен жүреді', what: 'Диван бойымен немесе екі қолынан ұстап қадам басады.' },
    standAlone: { title: 'Өзі тұрады', what: 'Ештеңеге ұстамай бірнеше секунд тұрады.' },
    walkAlone: { title: 'Өзі жүреді', what: 'Қолдаусыз бірнеше қадам қатарынан басады.' },
  },
  framing: {
    // The Kazakh word for "and" changes its first sound to suit the word before it, so it is
    // chosen from `from` alone: «4 ай» gives «4 ай мен 9 ай аралығында».
    window: (from, to) => `Әдетте ${from} ${andKk(from)} ${to} аралығында`,
    windowExplainer: 'Бұл — мерзім емес, аралық. Оның ішінде өз қарқынымен келе жатқан сау балалар бар.',
    mostChildrenBy: (age) => `Балалардың көбі ${age} шамасында үйренеді`,
    // The ending «-ы» belongs to the word for percent, not to the number, so it stays the same for
    // any value.
    achievedShare: (percent) => `Бұл жасқа қарай балалардың шамамен ${percent}%-ы үйренеді`,
    notYetExpected: 'Әзірге ерте: бұл дағдының терезесі әлі ашылған да жоқ.',
    inProgress: 'Бала қазір дәл осы терезенің ортасында.',
    achieved: 'Белгіленді',
    windowClosed:
      'Бұл дағдының терезесі жабылды. Бұл диагноз емес, баланы дәрігерге байыппен көрсетіп, анықтау себебі.',
    optional:
      'Кейбір сау балалар бұл дағдыны өткізіп, бірден келесісіне көшеді — оның болмауы өздігінен ештеңе білдірмейді.',
  },
  sleep: {
    noNormBelow4Months:
      '4 айға толмаған балаларға ұйқы нормасы жоқ: айырмашылық тым үлкен, сондықтан мамандар оны әдейі белгілемейді.',
    range: (min, max) => `Тәулігіне ${min}–${max} сағат`,
    includesNaps: 'Күндізгі ұйқыны қоса',
    // The title stands before «дағдысын», which carries the case ending, so the title itself stays
    // unchanged.
    disruptionHint: (milestone) =>
      `Бөбек қазір «${milestone}» дағдысын меңгеріп жатыр. Мұндай кезеңде кей балалар мазасыз ұйықтайды — бұл өтеді.`,
  },
  feeding: {
    minimumNotTarget: 'Бұл — мақсат емес, ең төменгі шек: жиірек болса да қалыпты.',
    mealsPerDay: (min, max) => `Күніне ${min}–${max} рет тамақтану`,
    snacks: (min, max) => `және ${min}–${max} рет жеңіл тамақ`,
    startsAt6Months: 'Қосымша тамақ 6 айдан басталады.',
  },
};

/**
 * Typed by `Locale`, so adding a locale without a bundle fails to compile and the lookup below
 * needs no fallback.
 */
const BY_LOCALE: Readonly<Record<Locale, DevelopmentTexts>> = { ru: developmentRu, kk: developmentKk };

/**
 * Returns the shared bundle itself, not a copy, so a change made by one caller would show up for
 * all others.
 */
export function development(locale: Locale): DevelopmentTexts {
  return BY_LOCALE[locale];
}
