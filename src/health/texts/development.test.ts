/*
 * Guards the Russian and Kazakh development texts against drifting apart, and checks the sentences
 * that are filled in at run time. The structural tests compare keys, while the table tests pin
 * exact wording, so rewording a pinned text means updating its row here.
 */
import { MILESTONE_KEYS } from '../milestones';
import { development, developmentKk, developmentRu, type DevelopmentTexts } from './development';

/**
 * Reduces a bundle to its group names and sorted leaf names, so the comparison ignores the wording
 * and the order of leaves.
 */
const shape = (texts: DevelopmentTexts) =>
  Object.fromEntries(Object.entries(texts).map(([group, leaves]) => [group, Object.keys(leaves).sort()]));

describe('development texts', () => {
  it('chooses the bundle by locale', () => {
    // `toBe` requires the very same object, not an equal copy.
    expect(development('ru')).toBe(developmentRu);
    expect(development('kk')).toBe(developmentKk);
  });

  it('gives both bundles the same keys and every milestone a title and a description', () => {
    expect(shape(developmentKk)).toEqual(shape(developmentRu));
    for (const texts of [developmentRu, developmentKk]) {
      // Array equality is ordered, so the milestones must be written in the order of
      // `MILESTONE_KEYS`, not merely be complete.
      expect(Object.keys(texts.milestones)).toEqual(MILESTONE_KEYS);
      for (const key of MILESTONE_KEYS) {
        // `\p{Lu}` with the `u` flag matches a capital letter of any script; `[A-Z]` would reject
        // these Cyrillic titles.
        expect(texts.milestones[key].title).toMatch(/^\p{Lu}/u);
        expect(texts.milestones[key].what).toMatch(/\.$/);
      }
      // The cast is needed because `rollOver` is not a milestone key, so the typed record would
      // not allow reading it.
      expect((texts.milestones as Record<string, unknown>).rollOver).toBeUndefined();
    }
  });

  it.each([
    ['ru', 'Сидит без опоры', 'Ходит сам'],
    ['kk', 'Тіреусіз отырады', 'Өзі жүреді'],
  ] as const)('names the milestones in %s', (locale, first, last) => {
    expect(development(locale).milestones.sitUnsupported.title).toBe(first);
    expect(development(locale).milestones.walkAlone.title).toBe(last);
  });

  // In the Kazakh window text the joining word «мен» is not part of any argument; the bundle
  // chooses it from the first label.
  it.each([
    [
      'ru',
      '9 мес',
      'Большинство детей умеет к 9 мес',
      'К этому возрасту умеют около 71% детей',
      'Обычно между 4 мес и 9 мес',
    ],
    [
      'kk',
      '9 ай',
      'Балалардың көбі 9 ай шамасында үйренеді',
      'Бұл жасқа қарай балалардың шамамен 71%-ы үйренеді',
      'Әдетте 4 ай мен 9 ай аралығында',
    ],
  ] as const)('fills the framing texts in %s', (locale, age, mostBy, share, window) => {
    const { framing } = development(locale);
    expect(framing.mostChildrenBy(age)).toBe(mostBy);
    expect(framing.achievedShare(71)).toBe(share);
    expect(framing.window(locale === 'ru' ? '4 мес' : '4 ай', age)).toBe(window);
  });

  it('fills the sleep and feeding texts with their numbers', () => {
    for (const texts of [developmentRu, developmentKk]) {
      // Loose on purpose of wording: it accepts both «От 12 до 16» and «12–16», requiring only the
      // numbers in this order.
      expect(texts.sleep.range(12, 16)).toMatch(/12.*16/);
      expect(texts.sleep.disruptionHint('X')).toContain('«X»');
      // The character between the numbers is an en dash; a plain hyphen would fail.
      expect(texts.feeding.mealsPerDay(2, 3)).toMatch(/2–3/);
      expect(texts.feeding.snacks(1, 2)).toMatch(/1–2/);
    }
  });
});
