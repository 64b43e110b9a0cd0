/*
 * Supplies the Kazakh wording of the maternity bag as constant data, grouped into sections of
 * items. `maternityBag('kk')` in bag.ts hands out this very array, not a copy, so the readonly
 * types are what keep callers from changing it for everyone. The import is type-only and vanishes
 * at run time; that matters because bag.ts imports this list and reads it while loading, and a
 * value import back would make a cycle.
 */
import type { BagSection } from './bag';

/**
 * Slugs, their order and the presence of a note have to match `maternityBagRu`, so an item is
 * added or moved in both lists at once, with `SLUGS`, `STARRED` and the total in the test
 * following. `bagSlug` builds the mark from the item's slug without its section (`gown` gives
 * `bag:gown`), so a slug may not repeat even in another section. Titles and notes can be reworded
 * freely as long as the digits in a note stay the same.
 */
export const maternityBagKk: readonly BagSection[] = [
  {
    slug: 'documents',
    title: 'Құжаттар',
    items: [
      { slug: 'id', title: 'Жеке куәлік' },
      {
        slug: 'exchange-card',
        title: 'Алмасу картасы',
        note: 'Емхана (әйелдер консультациясы) береді — өзіңізбен алып жүріңіз',
      },
      { slug: 'contract', title: 'Перзентханамен келісімшарт', note: 'Егер жасасқан болсаңыз' },
      { slug: 'referral', title: 'Ауруханаға жатқызу жолдамасы' },
      {
        slug: 'partner-tests',
        title: 'Бірге болатын жақыныңыздың талдаулары',
        note: 'Жұбайыңыз не жақыныңыз босануға бірге қатысатын болса',
      },
    ],
  },
  {
    slug: 'mother',
    title: 'Ана үшін',
    items: [
      { slug: 'gown', title: 'Халат пен түнгі көйлек', note: 'Алдынан ашылатын 2 түнгі көйлек' },
      { slug: 'slippers', title: 'Тәпішке', note: 'Жуылатын, табаны тайғанамайтын' },
      { slug: 'pads', title: 'Босанудан кейінгі төсемдер', note: '2–3 қаптама' },
      { slug: 'underwear', title: 'Босанудан кейінгі іш киім', note: 'Бір реттік, 5–6 дана' },
      { slug: 'nursing-bra', title: 'Емізуге арналған бюстгальтер', note: '1–2 дана' },
      { slug: 'breast-pads', title: 'Емшекке арналған төсемдер' },
      { slug: 'water', title: 'Газсыз су', note: '1–1,5 л' },
      { slug: 'charger', title: 'Телефон зарядтағышы', note: 'Сымы ұзын болсын: розетка төсектен алыс болуы мүмкін' },
      { slug: 'toiletries', title: 'Гигиена құралдары' },
      { slug: 'towel', title: 'Сүлгі', note: '2 дана' },
      {
        slug: 'snacks',
        title: 'Тіскебасар',
        note: 'Босанғаннан кейін қарын тез ашады, ал бөлімшеде тамақ кесте бойынша беріледі',
      },
    ],
  },
  {
    slug: 'baby',
    title: 'Бөбек үшін',
    items: [
      { slug: 'diapers', title: 'Бір реттік жаялық', note: 'Жаңа туған нәрестеге арналған, бір қаптама' },
      { slug: 'wipes', title: 'Дымқыл майлықтар' },
      { slug: 'bodysuits', title: 'Боди немесе жейдешелер', note: '3–4 дана' },
      { slug: 'pants', title: 'Шалбаршалар', note: '3–4 дана' },
      { slug: 'hats', title: 'Бөріктер', note: '2 жұқа бөрік' },
      { slug: 'socks', title: 'Шұлықтар', note: '2 жұп' },
      { slug: 'mittens', title: 'Тырнақтан қорғайтын қолғапшалар' },
      { slug: 'blanket', title: 'Көрпе немесе плед', note: 'Маусымына қарай жұқа не жылы' },
      { slug: 'cream', title: 'Жаялық астына жағатын крем' },
    ],
  },
  {
    slug: 'discharge',
    title: 'Шығарылымға',
    items: [
      { slug: 'baby-outfit', title: 'Бөбектің киімі' },
      {
        slug: 'mother-outfit',
        title: 'Ананың киімі',
        note: 'Жүктілікке дейінгі киім әлі шақ келмеуі мүмкін — кеңірек киім алыңыз',
      },
      { slug: 'car-seat', title: 'Автокресло', note: 'Үйге көлікпен қайтсаңыз' },
    ],
  },
];
