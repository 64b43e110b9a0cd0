/*
 * Drives the title claims of the browser module against a plain object in place of the page, with
 * no DOM. freshModule sets up that object and loads the module anew, so each test starts with no
 * claims and no remembered title.
 */
import type { TitleLayer } from './documentTitle.types';

type Claim = (rank: number) => TitleLayer;

/** A fresh copy of the browser module over a page titled "Kivra". */
function freshModule(): Claim {
  // Must exist before the first claim, which remembers document.title as the title to fall back
  // to.
  (globalThis as { document?: { title: string } }).document = { title: 'Kivra' };
  let claim!: Claim;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    claim = (require('./documentTitle.web') as { claimDocumentTitle: Claim }).claimDocumentTitle;
  });
  return claim;
}

const title = () => (globalThis as unknown as { document: { title: string } }).document.title;

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the document title', () => {
  it('names the sub-screen opened last over the tab, and the one below once it closes', () => {
    const claim = freshModule();
    const tab = claim(0);
    tab.set('Ещё');
    const learn = claim(1);
    learn.set('Развитие');
    // Same rank as the claim before it, so the order decides: 3 beats 2.
    const course = claim(1);
    course.set('Роды без страха');
    expect(title()).toBe('Роды без страха');
    course.release();
    expect(title()).toBe('Развитие');
    learn.release();
    expect(title()).toBe('Ещё');
  });

  it('keeps a sub-screen on top of a tab claimed after it, and a renamed one in its place', () => {
    const claim = freshModule();
    const settings = claim(1);
    settings.set('Настройки');
    // The tab bar drawn anew, or its label changed with the language, while Settings is open.
    const tab = claim(0);
    // The later order does not help here: rank 0 loses to the open rank 1.
    tab.set('Тағы');
    expect(title()).toBe('Настройки');
    // A second set changes only the claim's title; its rank and order stay.
    settings.set('Баптаулар');
    expect(title()).toBe('Баптаулар');
    settings.release();
    expect(title()).toBe('Тағы');
  });

  it('gives the page its own title back when nothing claims one', () => {
    const claim = freshModule();
    const notice = claim(0);
    notice.set('Приложение открыто в другой вкладке');
    notice.release();
    expect(title()).toBe('Kivra');
  });
});
