import type { Locator } from 'playwright-core';
import { accountOf, button, openWithState, PREGNANT, savedState, withSession } from './accountSession';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

// One word of a million letters: laid out whole, it held each of these screens for over a minute.
const LONG = 'я'.repeat(1_000_000);
const SHOWN = /^я+…$/;

const state = {
  ...accountOf([PREGNANT]),
  messages: [
    {
      id: 'm1',
      profileId: PREGNANT.id,
      role: 'assistant',
      content: LONG,
      createdAt: '2026-03-16T03:00:00.000Z',
    },
  ],
  posts: [
    {
      id: 'po1',
      anonymous: false,
      authorName: 'Дина',
      text: LONG,
      createdAt: '2026-03-16T01:00:00.000Z',
      likeCount: 0,
      commentCount: 1,
      likedByMe: false,
      bookmarkedByMe: false,
      mine: false,
      hidden: false,
    },
  ],
  comments: [
    { id: 'c1', postId: 'po1', anonymous: true, text: LONG, createdAt: '2026-03-16T02:00:00.000Z', mine: true },
  ],
};

/** The text stays inside the box that holds it, and the box inside the screen. */
async function wrapsInside(text: Locator) {
  const fit = await text.evaluate((node) => {
    const own = node.getBoundingClientRect();
    const box = node.parentElement!.getBoundingClientRect();
    return {
      inBox: own.left >= box.left && own.right <= box.right,
      onScreen: box.left >= 0 && box.right <= window.innerWidth,
      noOverflow: node.scrollWidth <= node.clientWidth + 1,
      // Many lines, not one line cut off.
      tall: own.height > 20 * parseFloat(getComputedStyle(node).fontSize),
    };
  });
  expect(fit).toEqual({ inBox: true, onScreen: true, noOverflow: true, tall: true });
}

describe('a text of a million characters without a space', () => {
  it('opens the chat and the community, wrapped inside its bubble and cards, and is saved whole', async () => {
    await withSession(
      () => openWithState('local', state),
      async (app) => {
        const { page } = app;
        await page.getByTestId('tab-chat').click();
        const message = page.getByText(SHOWN);
        await message.waitFor();
        await wrapsInside(message);
        await app.screenshot('long-text-chat');

        await page.getByTestId('tab-more').click();
        await page.getByTestId('more-community').click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Дина', { exact: true }).waitFor();
        await wrapsInside(dialog.getByText(SHOWN));
        await button(dialog, 'Ответы: 1').click();
        await dialog.getByText(SHOWN).nth(1).waitFor();
        await wrapsInside(dialog.getByText(SHOWN).nth(1));
        await app.screenshot('long-text-community');

        const saved = await savedState(app);
        expect((saved.messages as Array<{ content: string }>)[0]!.content).toBe(LONG);
        expect((saved.posts as Array<{ text: string }>)[0]!.text).toBe(LONG);
        expect((saved.comments as Array<{ text: string }>)[0]!.text).toBe(LONG);
      },
    );
  });
});
