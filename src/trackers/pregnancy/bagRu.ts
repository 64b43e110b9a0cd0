/*
 * Supplies the Russian wording of the maternity bag as constant data, in the same nested form as
 * the Kazakh list. bag.ts looks it up under `ru` and also re-exports it, and `totalItems` counts
 * it by adding up section lengths: 5 + 11 + 9 + 3 = 28. The tests take this list as the expected
 * side when they compare the two languages.
 */
import type { BagSection } from './bag';

/**
 * An item without a hint leaves `note` out instead of holding an empty string: the tests count any
 * defined note as present and then require it to have visible text. Changing a slug changes the
 * mark built from it, so a tick stored under the old slug no longer matches the item, while a new
 * title leaves ticks alone. Amounts written as words, such as `одна упаковка`, escape the
 * comparison of figures and have to be kept equal to the Kazakh note by hand.
 */
export const maternityBagRu: readonly BagSection[] = [
  {
    slug: 'documents',
    title: 'Документы',
    items: [
      { slug: 'id', title: 'Удостоверение личности' },
      {
        slug: 'exchange-card',
        title: 'Обменная карта',
        note: 'Её выдают в поликлинике (женской консультации) — носите с собой',
      },
      { slug: 'contract', title: 'Договор с роддомом', note: 'Если заключали' },
      { slug: 'referral', title: 'Направление на госпитализацию' },
      { slug: 'partner-tests', title: 'Анализы партнёра', note: 'Если партнёр будет с вами на родах' },
    ],
  },
  {
    slug: 'mother',
    title: 'Для мамы',
    items: [
      { slug: 'gown', title: 'Халат и ночная сорочка', note: '2 сорочки с застёжкой спереди' },
      { slug: 'slippers', title: 'Тапочки', note: 'Моющиеся, на нескользящей подошве' },
      { slug: 'pads', title: 'Послеродовые прокладки', note: '2–3 упаковки' },
      { slug: 'underwear', title: 'Послеродовое бельё', note: 'Одноразовое, 5–6 штук' },
      { slug: 'nursing-bra', title: 'Бюстгальтер для кормления', note: '1–2 штуки' },
      { slug: 'breast-pads', title: 'Вкладыши для груди' },
      { slug: 'water', title: 'Вода без газа', note: '1–1,5 л' },
      { slug: 'charger', title: 'Зарядка для телефона', note: 'С длинным кабелем: розетка бывает далеко от кровати' },
      { slug: 'toiletries', title: 'Средства гигиены' },
      { slug: 'towel', title: 'Полотенце', note: '2 штуки' },
      {
        slug: 'snacks',
        title: 'Перекус',
        note: 'После родов часто хочется есть, а в отделении кормят по расписанию',
      },
    ],
  },
  {
    slug: 'baby',
    title: 'Для малыша',
    items: [
      { slug: 'diapers', title: 'Подгузники', note: 'Для новорождённых, одна упаковка' },
      { slug: 'wipes', title: 'Влажные салфетки' },
      { slug: 'bodysuits', title: 'Боди или распашонки', note: '3–4 штуки' },
      { slug: 'pants', title: 'Ползунки', note: '3–4 штуки' },
      { slug: 'hats', title: 'Шапочки', note: '2 тонкие' },
      { slug: 'socks', title: 'Носочки', note: '2 пары' },
      { slug: 'mittens', title: 'Рукавички-царапки' },
      { slug: 'blanket', title: 'Одеяло или плед', note: 'Тонкое или тёплое — по сезону' },
      { slug: 'cream', title: 'Крем под подгузник' },
    ],
  },
  {
    slug: 'discharge',
    title: 'На выписку',
    items: [
      { slug: 'baby-outfit', title: 'Одежда для малыша' },
      {
        slug: 'mother-outfit',
        title: 'Одежда для мамы',
        note: 'Вещи, которые вы носили до беременности, могут пока не подойти — возьмите свободные',
      },
      { slug: 'car-seat', title: 'Автокресло', note: 'Если поедете домой на машине' },
    ],
  },
];
