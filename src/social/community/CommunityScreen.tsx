/*
 * Draws the community feed: a header for writing a post, then a card per post with likes,
 * bookmark, replies, and a report menu or removal. Posts and replies live in the app store and are
 * changed through its calls, while drafts, open menus and the sent note are local to their
 * component. The screen itself holds which thread is open, so opening one closes another, and it
 * gives the replies to that card only. Text is checked before it can be submitted, and long text
 * is cut for display alone.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';
import {
  avatarLetter,
  COMMENT_MAX_LENGTH,
  displayCity,
  displayName,
  hasVerifiedExpertReply,
  POST_MAX_LENGTH,
  validatePostText,
} from '../../core/posts';
import { useAppStore } from '../../core/store';
import type { ReportReason } from '../../core/store/actions/social';
import type { Comment, Post } from '../../core/store/types';
import { useT, type Catalog } from '../../foundation/i18n';
import { BackButton, Card, EmptySubScreen, Screen, Txt } from '../../foundation/ui';
import { initialOf } from '../../foundation/ui/GreetingBar';
import { glyphs, type Glyph } from '../../foundation/ui/icons';
import { shownText } from '../../foundation/ui/longText';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { heading, spaceToggles } from '../../foundation/ui/a11y';

/**
 * The order here is the order of the choices in the report menu. Each value needs its wording in
 * the catalog's `reportReason`, and the value itself is what gets reported.
 */
export const REPORT_REASONS: readonly ReportReason[] = ['abuse', 'dangerousAdvice', 'spam', 'other'];

/**
 * Free of language, so the limits can be tested without a catalog; `ageText` puts it into words.
 * In both counted kinds `n` is at least 1.
 */
export type PostAge = { kind: 'justNow' } | { kind: 'hours'; n: number } | { kind: 'days'; n: number };

/** Whole minutes since the post; under an hour, in the future or unreadable: just now. */
export function postAge(createdAt: string, now: number = Date.now()): PostAge {
  // An unreadable time parses to NaN, which survives the floor. Without the finite check it would
  // also slip past both comparisons, as NaN < 60 and NaN < 24 are false, and come out as NaN days.
  // A future time gives a negative number and falls under the 60.
  const minutes = Math.floor((now - Date.parse(createdAt)) / 60000);
  if (!Number.isFinite(minutes) || minutes < 60) return { kind: 'justNow' };
  // For 2820 minutes this is 47 hours, and 47 / 24 floored is 1 day; from 2880 minutes on it is 2.
  // These are full 24-hour spans, not calendar days.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { kind: 'hours', n: hours };
  return { kind: 'days', n: Math.floor(hours / 24) };
}

function ageText(t: Catalog, age: PostAge): string {
  const c = t.screens.community;
  return age.kind === 'justNow' ? c.justNow : age.kind === 'hours' ? c.hoursAgo(age.n) : c.daysAgo(age.n);
}

/**
 * Null for a post without a stage, and the card then leaves the part out. Planning carries no
 * number; a week or month stage lacking its value is worded with 0.
 */
function stageText(t: Catalog, post: Post): string | null {
  const c = t.screens.community;
  const stage = post.stage;
  if (!stage) return null;
  if (stage.kind === 'planning') return c.planning;
  return stage.kind === 'week' ? c.week(stage.value ?? 0) : c.months(stage.value ?? 0);
}

/**
 * A null or empty letter draws the outlined mask instead, which is how a nameless author looks.
 */
function Avatar({ letter }: { letter: string | null }) {
  const Mask = glyphs.mask;
  const has = !!letter;
  return (
    // The author's initial is a picture of the name that is read beside it.
    <View
      aria-hidden
      style={{
        width: 34,
        height: 34,
        borderRadius: radius.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: has ? colors.primaryTint : colors.background,
        borderWidth: has ? 0 : 1,
        borderColor: colors.border,
      }}
    >
      {has ? (
        <Txt variant="captionStrong" color={colors.primary}>
          {letter}
        </Txt>
      ) : (
        <Mask size={16} color={colors.inkMuted} strokeWidth={2} />
      )}
    </View>
  );
}

/**
 * The count is part of the label, so a screen reader hears both at once, as in "Ответы: 0".
 */
function Counter({
  icon: Icon,
  value,
  active,
  label,
  onPress,
}: {
  icon: Glyph;
  value: number;
  active: boolean;
  label: string;
  onPress: () => void;
}) {
  // While inactive, an empty object is spread into the icon, so the glyph gets no `fill` property
  // at all rather than an undefined one.
  const tint = active ? colors.primary : colors.inkMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 5, paddingVertical: 6, paddingRight: 6 }}
    >
      <Icon size={17} color={tint} strokeWidth={2} {...(active ? { fill: tint } : {})} />
      <Txt variant="metricSm" color={tint}>
        {value}
      </Txt>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the press and `spaceToggles` get the same handler, so both ways flip
 * the one value held by the composer.
 */
function AnonymitySwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const t = useT();
  const Mask = glyphs.mask;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t.screens.community.anonymous}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 }}
    >
      <View
        style={{
          width: 26,
          height: 26,
          borderRadius: radius.pill,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: on ? colors.primaryTint : colors.background,
          borderWidth: 1,
          borderColor: on ? colors.primaryOutline : colors.border,
        }}
      >
        <Mask size={14} color={on ? colors.primary : colors.inkMuted} strokeWidth={2} />
      </View>
      <Txt variant="caption" color={on ? colors.primary : colors.inkSecondary}>
        {t.screens.community.anonymous}
      </Txt>
    </Pressable>
  );
}

/**
 * The draft lives here and goes with the component: cancelling and publishing both take the
 * composer off the screen, so the next opening starts empty. The text is handed on as typed, outer
 * spaces included; trimming happens after `onSubmit`.
 */
function Composer({
  onCancel,
  onSubmit,
}: {
  onCancel: () => void;
  onSubmit: (text: string, anonymous: boolean) => void;
}) {
  const t = useT();
  const c = t.screens.community;
  const [text, setText] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  // Runs on each render, hence after each keystroke. Blank text fails the check too, but only
  // `tooLong` is explained: a box nobody has typed in should not open with an error.
  const check = validatePostText(text);
  return (
    <Card style={{ gap: 10 }}>
      <TextInput
        autoFocus
        multiline
        value={text}
        onChangeText={setText}
        placeholder={c.ask}
        placeholderTextColor={colors.inkMuted}
        textAlignVertical="top"
        style={{ minHeight: 88, fontFamily: fonts.body, fontSize: 14.5, lineHeight: 21, color: colors.ink }}
      />
      <AnonymitySwitch on={anonymous} onToggle={() => setAnonymous((v) => !v)} />
      {anonymous ? <Txt variant="note">{c.anonymityNote}</Txt> : null}
      {!check.ok && check.reason === 'tooLong' ? (
        <Txt variant="note" color={colors.danger}>
          {c.tooLong(POST_MAX_LENGTH)}
        </Txt>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 14 }}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={{ paddingVertical: 8 }}>
          <Txt variant="caption">{c.cancel}</Txt>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!check.ok}
          accessibilityState={{ disabled: !check.ok }}
          onPress={() => onSubmit(text, anonymous)}
          style={{
            paddingVertical: 8,
            paddingHorizontal: 16,
            borderRadius: radius.pill,
            backgroundColor: check.ok ? colors.primary : colors.border,
          }}
        >
          <Txt variant="captionStrong" color={check.ok ? colors.surface : colors.inkMuted}>
            {c.publish}
          </Txt>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Stays on the screen after a reply, so unlike the composer it has to empty its text itself. The
 * anonymity choice is not reset and holds for further replies until the thread is closed.
 */
function CommentBox({ onSubmit }: { onSubmit: (text: string, anonymous: boolean) => void }) {
  const t = useT();
  const c = t.screens.community;
  const [text, setText] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const ok = validatePostText(text, COMMENT_MAX_LENGTH).ok;
  const Mask = glyphs.mask;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t.a11y.anonymousToggle}
        accessibilityState={{ checked: anonymous }}
        aria-checked={anonymous}
        onPress={() => setAnonymous((v) => !v)}
        {...spaceToggles(() => setAnonymous((v) => !v))}
        style={{ padding: 6 }}
      >
        <Mask size={18} color={anonymous ? colors.primary : colors.inkMuted} strokeWidth={2} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={c.replyPlaceholder}
        placeholderTextColor={colors.inkMuted}
        style={{
          flex: 1,
          minWidth: 0,
          height: 38,
          paddingHorizontal: 14,
          borderRadius: radius.pill,
          backgroundColor: colors.background,
          fontFamily: fonts.body,
          fontSize: 13.5,
          color: colors.ink,
        }}
      />
      <Pressable
        accessibilityRole="button"
        disabled={!ok}
        accessibilityState={{ disabled: !ok }}
        onPress={() => {
          onSubmit(text, anonymous);
          setText('');
        }}
        style={{ paddingVertical: 8, paddingHorizontal: 4 }}
      >
        <Txt variant="captionStrong" color={ok ? colors.primary : colors.inkMuted}>
          {c.reply}
        </Txt>
      </Pressable>
    </View>
  );
}

/**
 * The handlers take the post's id rather than being bound to one post, so the same functions serve
 * all rows and the memo can compare them by identity. A new arrow per row would redraw each card
 * on each render of the screen.
 */
interface PostCardProps {
  post: Post;
  expanded: boolean;
  comments: readonly Comment[];
  onToggleComments: (postId: string) => void;
  onLike: (postId: string) => void;
  onBookmark: (postId: string) => void;
  onRemove: (postId: string) => void;
  onReport: (postId: string, reason: ReportReason) => void;
  onComment: (postId: string, text: string, anonymous: boolean) => void;
}

// Rows get everything as properties: a change to one post redraws that card alone.
const PostCard = memo(function PostCard({
  post,
  expanded,
  comments,
  onToggleComments,
  onLike,
  onBookmark,
  onRemove,
  onReport,
  onComment,
}: PostCardProps) {
  const t = useT();
  const c = t.screens.community;
  const [menuOpen, setMenuOpen] = useState(false);
  // Nothing sets this back to false: the note stays as long as the card is mounted. Neither this
  // nor the open menu is stored, so a row that the list unmounts while scrolling comes back
  // without them.
  const [reported, setReported] = useState(false);
  const Trash = glyphs.trash;
  const Flag = glyphs.flag;
  const Heart = glyphs.heart;
  const Bubble = glyphs.messageCircle;
  const Bookmark = glyphs.bookmark;
  const Stethoscope = glyphs.stethoscope;
  // The age is read whenever the card is drawn; nothing redraws it on a timer.
  const city = displayCity(post);
  // Empty parts fall out before joining, so no stray dots appear. Week 24, Алматы and one day give
  // "24 неделя · Алматы · 1 дн"; without a stage the line starts with the city.
  const meta = [stageText(t, post), city && shownText(city), ageText(t, postAge(post.createdAt))]
    .filter((part) => part)
    .join(' · ');
  // What is drawn depends on whose post it is: the author gets the removal button and, on a hidden
  // post, the notice with its reason; others get the report flag. A missing or empty `hiddenNote`
  // falls back to the default wording. An expert's answer appears only when it counts as verified.
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Avatar letter={avatarLetter(post)} />
        <View style={{ flex: 1, gap: 1 }}>
          <Txt variant="captionStrong">{shownText(displayName(post, c.anonymousName))}</Txt>
          <Txt variant="note">{meta}</Txt>
        </View>
        {post.mine ? (
          <Pressable
            testID="post-remove"
            accessibilityRole="button"
            accessibilityLabel={t.a11y.remove}
            onPress={() => onRemove(post.id)}
            style={{ padding: 6 }}
          >
            <Trash size={17} color={colors.inkMuted} strokeWidth={2} />
          </Pressable>
        ) : (
          <Pressable
            testID="post-report"
            accessibilityRole="button"
            accessibilityLabel={t.a11y.report}
            onPress={() => setMenuOpen(true)}
            style={{ padding: 6 }}
          >
            <Flag size={17} color={colors.inkMuted} strokeWidth={2} />
          </Pressable>
        )}
      </View>
      <Txt variant="body" color={colors.ink}>
        {shownText(post.text)}
      </Txt>
      {hasVerifiedExpertReply(post) && post.expertReply ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            backgroundColor: colors.greenTint,
            borderRadius: radius.md,
            padding: 10,
          }}
        >
          <Stethoscope size={16} color={colors.greenDeep} strokeWidth={2} />
          <Txt variant="caption" color={colors.greenDeep} style={{ flex: 1 }}>
            {shownText(c.expertAnswered(post.expertReply.author, post.expertReply.role))}
          </Txt>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <Counter
          icon={Heart}
          value={post.likeCount}
          active={post.likedByMe}
          label={post.likedByMe ? t.a11y.unlike : t.a11y.like}
          onPress={() => onLike(post.id)}
        />
        <Counter
          icon={Bubble}
          value={post.commentCount}
          active={expanded}
          label={t.a11y.comments}
          onPress={() => onToggleComments(post.id)}
        />
        <View style={{ flex: 1 }} />
        <Pressable
          testID="post-bookmark"
          accessibilityRole="button"
          accessibilityLabel={post.bookmarkedByMe ? t.a11y.unbookmark : t.a11y.bookmark}
          onPress={() => onBookmark(post.id)}
          style={{ padding: 6 }}
        >
          <Bookmark
            size={17}
            color={post.bookmarkedByMe ? colors.primary : colors.inkMuted}
            strokeWidth={2}
            {...(post.bookmarkedByMe ? { fill: colors.primary } : {})}
          />
        </Pressable>
      </View>
      {post.hidden && post.mine ? (
        <View style={{ backgroundColor: colors.peachTint, borderRadius: radius.md, padding: 10, gap: 3 }}>
          <Txt variant="captionStrong" color={colors.peachDeep}>
            {c.hiddenTitle}
          </Txt>
          <Txt variant="note" color={colors.peachDeep}>
            {shownText(post.hiddenNote || c.hiddenDefault)}
          </Txt>
        </View>
      ) : null}
      {menuOpen ? (
        <View style={{ gap: 6 }}>
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason}
              accessibilityRole="button"
              onPress={() => {
                // The reason's code is reported, 'spam' for example, not the translated text on
                // the button. React batches the two updates below, so the menu gives way to the
                // sent note in one redraw.
                onReport(post.id, reason);
                setMenuOpen(false);
                setReported(true);
              }}
              style={{
                paddingVertical: 9,
                paddingHorizontal: 12,
                borderRadius: radius.md,
                borderWidth: 1,
                borderColor: colors.border,
              }}
            >
              <Txt variant="caption" color={colors.ink}>
                {c.reportReason[reason]}
              </Txt>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => setMenuOpen(false)}
            style={{ alignSelf: 'flex-start', paddingVertical: 6 }}
          >
            <Txt variant="caption" color={colors.primary}>
              {c.cancel}
            </Txt>
          </Pressable>
        </View>
      ) : null}
      {reported ? (
        <Txt variant="note" color={colors.green}>
          {c.reportSent}
        </Txt>
      ) : null}
      {expanded ? (
        <View style={{ borderTopWidth: 1, borderTopColor: colors.borderSoft, paddingTop: 10, gap: 10 }}>
          {comments.length === 0 ? (
            <Txt variant="note">{c.noComments}</Txt>
          ) : (
            comments.map((comment) => (
              <View key={comment.id} style={{ gap: 2 }}>
                <Txt variant="captionStrong">{shownText(displayName(comment, c.anonymousName))}</Txt>
                <Txt variant="caption">{shownText(comment.text)}</Txt>
              </View>
            ))
          )}
          <CommentBox onSubmit={(text, anonymous) => onComment(post.id, text, anonymous)} />
        </View>
      ) : null}
    </Card>
  );
});

/**
 * Without `onClose` there is no back button, and with no active profile either, nothing is drawn.
 * The hooks stand above that early return because React needs the same hooks in the same order on
 * each render.
 */
export function CommunityScreen({ onClose }: { onClose?: () => void }) {
  const t = useT();
  const c = t.screens.community;
  const {
    activeProfile,
    posts,
    comments,
    commentsFor,
    markCommunitySeen,
    addPost,
    addComment,
    reportPost,
    removePost,
    togglePostLike,
    togglePostBookmark,
  } = useAppStore();
  const [composing, setComposing] = useState(false);
  // The post whose thread is open, or null. One id, rather than a flag in each card, is what keeps
  // it to a single thread.
  const [expandedId, setExpandedId] = useState<string | null>(null);

  // Once per opening, whatever the feed holds.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => markCommunitySeen(), []);

  // A thread whose post left the feed is closed: the post coming back comes back collapsed.
  if (expandedId !== null && !posts.some((p) => p.id === expandedId)) setExpandedId(null);

  // Reading the current id inside the updater leaves no dependencies, so the function stays the
  // same between renders and the memo on the cards holds. With a open, pressing a gives null and
  // pressing b gives b.
  const onToggleComments = useCallback((id: string) => setExpandedId((current) => (current === id ? null : id)), []);
  // The replies of the one open thread; `comments` is read so that a new reply redraws it.
  const openComments = useMemo(
    () => (expandedId === null ? NO_COMMENTS : commentsFor(expandedId)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [expandedId, comments, commentsFor],
  );

  // Never an empty modal: with nothing to show, the way back stays.
  if (!activeProfile) return onClose ? <EmptySubScreen onClose={onClose} /> : null;
  // State set during rendering takes effect in the next pass, while this one still runs to its end
  // with the old id. The check is therefore repeated, so that a post gone from the feed is not
  // treated as open here.
  const expanded = expandedId !== null && posts.some((p) => p.id === expandedId) ? expandedId : null;
  const initial = initialOf(activeProfile.name ?? '');
  const Plus = glyphs.plus;
  const Users = glyphs.users;

  // An element and not a component defined in here: a function made anew on each render would be a
  // new type to React, which would remount the composer and lose its draft and focus. Separators
  // stand only between posts, so the header brings the gap before the first one, and none for an
  // empty feed.
  const header = (
    <View style={{ gap: spacing.xxl, paddingBottom: posts.length > 0 ? spacing.xxl : 0 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingTop: spacing.sm }}>
        {onClose ? <BackButton glyph="arrow" onPress={onClose} /> : null}
        <View>
          <Txt variant="h2" {...heading(1)}>
            {c.title}
          </Txt>
          <Txt variant="note">{c.subtitle}</Txt>
        </View>
      </View>
      {composing ? (
        <Composer
          onCancel={() => setComposing(false)}
          onSubmit={(text, anonymous) => {
            // Reached only with text that passed the check, as the publish button is disabled
            // otherwise. The composer then closes without looking at any result.
            addPost(text, anonymous);
            setComposing(false);
          }}
        />
      ) : (
        <Card onPress={() => setComposing(true)} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Avatar letter={initial || null} />
          <Txt variant="caption" style={{ flex: 1 }}>
            {c.ask}
          </Txt>
          <Plus size={18} color={colors.primary} strokeWidth={2} />
        </Card>
      )}
      {posts.length === 0 ? (
        <Card tone="tint" style={{ gap: 6 }}>
          <Users size={20} color={colors.primary} strokeWidth={2} />
          <Txt variant="captionStrong">{c.emptyTitle}</Txt>
          <Txt variant="note">{c.emptyBody}</Txt>
        </Card>
      ) : null}
    </View>
  );

  // With "handled", a tap on a button such as publish or reply works while the keyboard is open
  // instead of only closing it. `renderItem` is new on each render, so mounted rows are asked
  // again, and the memo on `PostCard` stops those whose properties are unchanged: going from
  // thread a to thread b redraws just these two cards.
  return (
    <Screen>
      <FlatList
        data={posts}
        keyExtractor={(post) => post.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={{ paddingHorizontal: spacing.gutter, paddingBottom: spacing.section }}
        renderItem={({ item }) => (
          <PostCard
            post={item}
            expanded={item.id === expanded}
            comments={item.id === expanded ? openComments : NO_COMMENTS}
            onToggleComments={onToggleComments}
            onLike={togglePostLike}
            onBookmark={togglePostBookmark}
            onRemove={removePost}
            onReport={reportPost}
            onComment={addComment}
          />
        )}
      />
    </Screen>
  );
}

/**
 * One shared array, since a literal `[]` in `renderItem` would be a new value each time and defeat
 * the memo on closed cards. It may stand below its uses because they run only once the module has
 * loaded.
 */
const NO_COMMENTS: readonly Comment[] = [];

/**
 * Kept at module level so that its identity is stable and the list does not remount the gaps on
 * each render.
 */
const Gap = () => <View style={{ height: spacing.xxl }} />;
