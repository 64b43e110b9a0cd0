import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  TextInput,
  View,
  type ListRenderItem,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { useAppStore } from '../../core/store';
import type { SendResult } from '../../core/store/actions';
import type { Fact, Id, Message, Task } from '../../core/store/types';
import { diffDays, isValidDate, today, type Date } from '../../foundation/dates';
import { longDate, shortDate } from '../../foundation/displayDate';
import { useT, type Catalog } from '../../foundation/i18n';
import { IconBox, Pill, Screen, Txt, TypingDots } from '../../foundation/ui';
import { colors, fonts, radius, spacing } from '../../foundation/ui/theme';
import { heading, reach } from '../../foundation/ui/a11y';
import { noOutline, useFocusRing } from '../../foundation/ui/fields';
import { glyphs } from '../../foundation/ui/icons';
import { shownText, wrapAnywhere } from '../../foundation/ui/longText';
import { useGrowingHeight } from './useGrowingHeight';

const ArrowUp = glyphs.arrowUp;
const Brain = glyphs.brain;
const CircleCheck = glyphs.circleCheck;
const Info = glyphs.info;
const Sparkle = glyphs.sparkle;

export interface DayGroup {
  date: Date;
  messages: Message[];
}

/** Consecutive messages of one UTC day form a group; the store's list is in time order. */
export function groupByDay(messages: readonly Message[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const message of messages) {
    const day = message.createdAt.slice(0, 10);
    const last = groups[groups.length - 1];
    if (last && last.date === day) last.messages.push(message);
    else groups.push({ date: day, messages: [message] });
  }
  return groups;
}

/** "Сегодня", "Вчера", "5 марта", or "5 марта 2024" outside the current year. */
export function dayLabel(t: Catalog, date: Date, now: globalThis.Date = new globalThis.Date()): string {
  // A time the server wrote in another form has no day to name.
  if (!isValidDate(date)) return '';
  const local = today(now);
  const d = diffDays(date, local);
  if (d <= 0) return t.common.today;
  if (d === 1) return t.screens.chat.yesterday;
  return date.slice(0, 4) === local.slice(0, 4) ? shortDate(t, date) : longDate(t, date);
}

const BUBBLE_WIDTH = '84%';
const COMPOSER_MIN = 46;
const COMPOSER_MAX = 120;

const bubbleBase: ViewStyle = {
  maxWidth: BUBBLE_WIDTH,
  borderRadius: radius.xl,
  paddingVertical: 10,
  paddingHorizontal: 15,
};

export function Bubble({ message }: { message: Pick<Message, 'role' | 'content'> }) {
  const mine = message.role === 'user';
  return (
    <View
      style={[
        bubbleBase,
        mine
          ? { alignSelf: 'flex-end', backgroundColor: colors.primaryDeep }
          : { alignSelf: 'flex-start', backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
      ]}
    >
      <Txt variant="body" color={mine ? colors.white : colors.ink}>
        {shownText(message.content)}
      </Txt>
    </View>
  );
}

function Chip({ tone, text }: { tone: 'fact' | 'task'; text: string }) {
  const fact = tone === 'fact';
  const ink = fact ? colors.primary : colors.greenDeep;
  const Glyph = fact ? Brain : CircleCheck;
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingVertical: 6,
        paddingHorizontal: 11,
        borderRadius: radius.pill,
        backgroundColor: fact ? colors.primaryTint : colors.greenTint,
      }}
    >
      <Glyph size={13} color={ink} strokeWidth={2} />
      <Txt
        style={{
          flexShrink: 1,
          fontFamily: fonts.bodyMedium,
          fontSize: 12,
          lineHeight: 16,
          color: ink,
          ...wrapAnywhere,
        }}
      >
        {text}
      </Txt>
    </View>
  );
}

export function Extracted({ facts, tasks }: { facts: readonly Fact[]; tasks: readonly Task[] }) {
  const t = useT();
  if (facts.length === 0 && tasks.length === 0) return null;
  return (
    <View style={{ alignSelf: 'flex-start', maxWidth: BUBBLE_WIDTH, gap: 6 }}>
      {facts.map((fact) => (
        <Chip key={`f-${fact.id}`} tone="fact" text={t.screens.chat.remembered(shownText(fact.text))} />
      ))}
      {tasks.map((task) => (
        <Chip key={`t-${task.id}`} tone="task" text={t.screens.chat.newTask(shownText(task.title))} />
      ))}
    </View>
  );
}

function bySource<T extends { sourceMessageId?: Id }>(items: readonly T[]): Map<Id, T[]> {
  const map = new Map<Id, T[]>();
  for (const item of items) {
    if (item.sourceMessageId === undefined) continue;
    const list = map.get(item.sourceMessageId);
    if (list) list.push(item);
    else map.set(item.sourceMessageId, [item]);
  }
  return map;
}

const NONE: never[] = [];

/** One line of the conversation list: a group's day label, or a message with its chips. */
export type ChatRow = { kind: 'day'; key: string; date: Date } | { kind: 'message'; key: string; message: Message };

/**
 * The day groups as list rows, newest first: the list is drawn bottom up, so the newest message
 * sits at the list's start, where it opens and where new content arrives.
 */
export function chatRows(groups: readonly DayGroup[]): ChatRow[] {
  const rows: ChatRow[] = [];
  groups.forEach((group, index) => {
    // Groups are only ever added after the last one, so a group's place keeps its key stable.
    rows.push({ kind: 'day', key: `day-${index}-${group.date}`, date: group.date });
    for (const message of group.messages) rows.push({ kind: 'message', key: message.id, message });
  });
  return rows.reverse();
}

const DayRow = memo(function DayRow({ date }: { date: Date }) {
  const t = useT();
  return (
    <Txt variant="note" color={colors.inkMuted} style={{ textAlign: 'center' }}>
      {dayLabel(t, date)}
    </Txt>
  );
});

/** Whether a send is under way: a value of its own, so that a send starting or ending redraws only
 * the send-again buttons that read it, not every row of a long history. */
interface Flag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

function createFlag(): Flag {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

function ResendButton({ id, sending, onResend }: { id: Id; sending: Flag; onResend: (id: Id) => void }) {
  const t = useT();
  const busy = useSyncExternalStore(sending.subscribe, sending.get);
  return (
    <Pill
      label={t.screens.chat.resend}
      accessibilityLabel={t.screens.chat.resend}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => onResend(id)}
      style={{ alignSelf: 'flex-end' }}
    />
  );
}

const MessageRow = memo(function MessageRow({
  message,
  facts,
  tasks,
  sending,
  onResend,
}: {
  message: Message;
  facts: readonly Fact[];
  tasks: readonly Task[];
  sending: Flag;
  onResend: (id: Id) => void;
}) {
  return (
    <View style={{ gap: 10 }}>
      <Bubble message={message} />
      {message.unsent && message.role === 'user' ? (
        <ResendButton id={message.id} sending={sending} onResend={onResend} />
      ) : null}
      <Extracted facts={facts} tasks={tasks} />
    </View>
  );
});

const RowGap = () => <View style={{ height: 10 }} />;

const rowKey = (row: ChatRow) => row.key;

// Read by a screen reader from the live region, not drawn: the reply itself stands in the list.
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  color: 'transparent',
} as const;

function Notice({ text }: { text: string }) {
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        maxWidth: BUBBLE_WIDTH,
        borderRadius: radius.lg,
        backgroundColor: colors.peachTint,
        paddingVertical: 10,
        paddingHorizontal: 14,
      }}
    >
      <Txt variant="note" color={colors.peachDeep}>
        {text}
      </Txt>
    </View>
  );
}

/** A plain Enter from a keyboard, not one that ends the composing of a character. */
export function sendsOnEnter(
  key: TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number },
): boolean {
  return key.key === 'Enter' && !key.shiftKey && !key.isComposing && key.keyCode !== 229;
}

export function ChatScreen() {
  const t = useT();
  const { activeProfile, messages, facts, tasks, streamingReply, sendMessage, resendMessage } = useAppStore();
  const [input, setInput] = useState('');
  // Whose send is running, and whose send failed how: a profile switched meanwhile shows neither.
  const [sendingFor, setSendingFor] = useState<{ profileId: Id | null } | null>(null);
  const [notice, setNotice] = useState<{ profileId: Id | null; result: Exclude<SendResult, 'ok'> } | null>(null);
  // The reply that a send brought, told once it is whole: the newest reply other than `before`,
  // held by its id from then on.
  const [arrived, setArrived] = useState<{ profileId: Id | null; before: Id | undefined; id?: Id } | null>(null);
  const inFlight = useRef(false);
  const list = useRef<FlatList<ChatRow>>(null);
  const composer = useRef<TextInput>(null);
  const composerHeight = useGrowingHeight(composer, input, COMPOSER_MIN, COMPOSER_MAX);
  const ring = useFocusRing(18);

  const rows = useMemo(() => chatRows(groupByDay(messages)), [messages]);
  const factsBySource = useMemo(() => bySource(facts), [facts]);
  const tasksBySource = useMemo(() => bySource(tasks), [tasks]);
  const activeId = activeProfile?.id ?? null;
  const sendingHere = sendingFor !== null && sendingFor.profileId === activeId;
  const noticeHere = notice !== null && notice.profileId === activeId ? notice.result : null;
  const replyHere = sendingHere ? (streamingReply !== '' ? 'streaming' : 'typing') : null;
  const lastReply = useMemo(() => messages.findLast((m) => m.role === 'assistant'), [messages]);
  const newReply =
    arrived !== null && lastReply !== undefined && lastReply.id !== arrived.before ? lastReply : undefined;
  const arrivedHere =
    arrived === null || arrived.profileId !== activeId
      ? undefined
      : arrived.id === undefined
        ? newReply
        : messages.find((m) => m.id === arrived.id);
  // Held by its id once seen: a later message that a sync brings is not taken for the reply.
  if (arrived !== null && arrived.id === undefined && newReply !== undefined)
    setArrived({ ...arrived, id: newReply.id });
  const told = arrivedHere ? t.screens.chat.replied(shownText(arrivedHere.content)) : null;
  const spoken = noticeHere ? t.screens.chat.notices[noticeHere] : told;
  // iOS has no live regions: VoiceOver is given the same words.
  useEffect(() => {
    if (Platform.OS === 'ios' && spoken !== null) AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);

  async function deliver(send: () => Promise<SendResult | null>) {
    inFlight.current = true;
    setNotice(null);
    setArrived(null);
    setSendingFor({ profileId: activeId });
    const before = lastReply?.id;
    const result = await send();
    inFlight.current = false;
    setSendingFor(null);
    if (result === 'ok') setArrived({ profileId: activeId, before });
    else if (result !== null) setNotice({ profileId: activeId, result });
  }

  async function submit() {
    const text = input.trim();
    // A second press before the first one's redraw must not send again.
    if (text === '' || inFlight.current) return;
    setInput('');
    await deliver(() => sendMessage(text));
  }

  const resend = useRef<(id: Id) => void>(() => undefined);
  resend.current = (id) => {
    if (!inFlight.current) void deliver(() => resendMessage(id));
  };
  const onResend = useCallback((id: Id) => resend.current(id), []);
  const busy = sendingFor !== null;
  const [sending] = useState(createFlag);
  useEffect(() => sending.set(busy), [sending, busy]);

  // Kept while what it shows is the same: a new element on every keystroke would redraw the list.
  const hasMessages = messages.length > 0;
  const header = useMemo(
    () => (
      <View style={{ paddingTop: (replyHere || noticeHere) && hasMessages ? 10 : 0 }}>
        {replyHere === 'streaming' ? (
          <Bubble message={{ role: 'assistant', content: streamingReply }} />
        ) : replyHere === 'typing' ? (
          <TypingDots label={t.screens.chat.thinking} />
        ) : null}
        <View accessibilityLiveRegion="polite" testID="chat-live">
          {noticeHere ? <Notice text={t.screens.chat.notices[noticeHere]} /> : null}
          {told !== null ? (
            <Txt variant="note" style={unseen}>
              {told}
            </Txt>
          ) : null}
        </View>
      </View>
    ),
    [replyHere, noticeHere, hasMessages, streamingReply, told, t],
  );

  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <DayRow date={item.date} />
      ) : (
        <MessageRow
          message={item.message}
          facts={factsBySource.get(item.message.id) ?? NONE}
          tasks={tasksBySource.get(item.message.id) ?? NONE}
          sending={sending}
          onResend={onResend}
        />
      ),
    [factsBySource, tasksBySource, sending, onResend],
  );

  // New content at the conversation's end (a message, a chip, streamed text, the dots, a notice)
  // brings the end into view; rows drawn further back while scrolling through history do not.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [rows, factsBySource, tasksBySource, streamingReply, replyHere, noticeHere]);

  return (
    <Screen insetBottom={false}>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 11,
            paddingHorizontal: spacing.gutter,
            paddingVertical: spacing.lg,
            borderBottomWidth: 1,
            borderBottomColor: colors.border,
          }}
        >
          <IconBox tone="primary" size={36}>
            <Sparkle size={17} color={colors.white} strokeWidth={2} />
          </IconBox>
          <View style={{ flex: 1 }}>
            <Txt variant="cardTitle" {...heading(1)}>
              {t.assistant.name}
            </Txt>
            <Txt variant="note">{t.screens.chat.memory(facts.length)}</Txt>
          </View>
        </View>

        <FlatList
          ref={list}
          inverted
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ItemSeparatorComponent={RowGap}
          // Enough rows to fill the screen at once, and not much more kept drawn around it.
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={7}
          style={{ flex: 1 }}
          // Drawn bottom up: flex-end puts a short conversation at the top, as a plain column would.
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'flex-end',
            paddingHorizontal: spacing.gutter,
            paddingVertical: spacing.xl,
          }}
          keyboardShouldPersistTaps="handled"
          // The list's far end is the top of the screen: the note of an empty conversation.
          ListFooterComponent={
            messages.length === 0 ? (
              <Txt variant="caption" color={colors.inkMuted} style={{ textAlign: 'center', marginTop: spacing.xxl }}>
                {t.screens.chat.empty}
              </Txt>
            ) : null
          }
          // Its start is the bottom: the reply in progress and the notice, under the newest message.
          // The live region stays in place, so that a screen reader hears what later appears in it:
          // the notice, and the reply once it is whole (never each streamed piece).
          ListHeaderComponent={header}
        />

        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            gap: spacing.md,
            paddingHorizontal: spacing.gutter,
            paddingTop: spacing.md,
          }}
        >
          <TextInput
            ref={composer}
            value={input}
            onChangeText={setInput}
            onSubmitEditing={() => void submit()}
            multiline
            // The browser's text area starts two rows high otherwise; there Enter sends and
            // Shift+Enter breaks the line, as a keyboard user expects.
            {...(Platform.OS === 'web'
              ? {
                  numberOfLines: 1,
                  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                    if (!sendsOnEnter(event.nativeEvent)) return;
                    event.preventDefault();
                    void submit();
                  },
                }
              : {})}
            placeholder={t.screens.chat.placeholder}
            placeholderTextColor={colors.inkMuted}
            onFocus={ring.onFocus}
            onBlur={ring.onBlur}
            style={{
              ...noOutline,
              ...ring.box,
              flex: 1,
              minWidth: 0,
              minHeight: COMPOSER_MIN,
              maxHeight: COMPOSER_MAX,
              height: composerHeight,
              // Round at its one-line height: a taller box keeps these corners, clear of the text.
              borderRadius: COMPOSER_MIN / 2,
              backgroundColor: colors.surface,
              paddingTop: 12,
              paddingBottom: 12,
              fontFamily: fonts.body,
              fontSize: 14.5,
              color: colors.ink,
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.screens.chat.send}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void submit()}
            style={reach(8)}
          >
            <IconBox tone="primary" size={46}>
              <ArrowUp size={20} color={colors.white} strokeWidth={2.2} />
            </IconBox>
          </Pressable>
        </View>
        {/* The glyph sits in the text's flow, so a wrapped line stays centred with it. */}
        <Txt
          variant="note"
          color={colors.inkMuted}
          style={{ textAlign: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md }}
        >
          <View style={{ width: 16, height: 12 }}>
            <Info size={12} color={colors.inkMuted} strokeWidth={2} />
          </View>
          {t.assistant.disclaimerChat}
        </Txt>
      </KeyboardAvoidingView>
    </Screen>
  );
}
