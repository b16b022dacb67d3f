// Feedback: the member's questions with their status, each question's thread
// opened on demand, a new question and a reply typed in the one-form editor.
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import type { Id } from '@/core/models';
import { useMemberMutation } from '@/core/mutation';
import {
  BlueColor,
  BodyColor,
  GreenColor,
  HeadSize,
  OrangeColor,
  PlaceColor,
  RedColor,
  SubSize,
  ThemeStyles,
  wrapText,
} from '@/core/theme';
import type { FieldFormParams } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea, { TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import {
  answerForm,
  askedQuestion,
  questionForm,
  statusOf,
  type FeedbackAnswer,
  type FeedbackQuestion,
} from './questionRules';
import { useAddShownQuestion, useQuestions, useQuestionThreads, useReloadThread } from './queries';

/**
 * Keyed by the color names that statusOf returns. A name without an entry here is drawn in
 * BodyColor.
 */
const STATUS_COLORS: Record<string, string> = {
  'text-red': RedColor,
  'text-green': GreenColor,
  'text-orange': OrangeColor,
};

/**
 * The one thing the senders need from the editor page: closing it once the server has accepted the
 * text.
 */
type Editor = { goBack(): void };

/**
 * A shared constant, so the list keeps the same identity on every render while there is no data.
 */
const NO_QUESTIONS: FeedbackQuestion[] = [];
const NO_ANSWERS: FeedbackAnswer[] = [];

/**
 * Cards are tracked by their position in the list: answerOpen, asked and threads all use the same
 * index. Opening a card records its question's id in asked, the next render hands that id to
 * useQuestionThreads, and the answers come back at the same index.
 */
export default function Question() {
  const stack = useStack();
  const sending = useMemberMutation();
  const questions = useQuestions();
  const questionList = questions.data ?? NO_QUESTIONS;
  // Tells "nothing has come yet" from "the list is empty". EmptyState waits for it, so it does not
  // flash during the first load.
  const loaded = questions.data !== undefined;
  // Taken out of the result so that getQuestion depends on this function alone and not on the
  // whole query object.
  const { refetch } = questions;
  const addShownQuestion = useAddShownQuestion();
  // A card without an entry counts as closed.
  const [answerOpen, setAnswerOpen] = useState<Record<number, boolean>>({});
  // The questions whose thread has been asked for, by card.
  const [asked, setAsked] = useState<Record<number, Id>>({});
  // One slot per card, null where no thread was asked for. With three cards and the second opened
  // on id 7, the hook gets [null, 7, null], so threads[1] belongs to card 1.
  const threads = useQuestionThreads(questionList.map((_, i) => asked[i] ?? null));
  const reloadThread = useReloadThread();
  // The refs are refreshed on every render because getAnswer can run long after it was created,
  // for example when a reply is sent from the editor. Through them it reads the current list, ids
  // and threads and not those of an older render.
  const threadsRef = useRef(threads);
  threadsRef.current = threads;
  const list = useRef<FeedbackQuestion[]>([]);
  list.current = questionList;
  const askedRef = useRef(asked);
  askedRef.current = asked;

  const getQuestion = useCallback(() => refetch().then(() => undefined), [refetch]);

  // Opens a card and makes sure its thread is loaded. A first opening registers the id, a later
  // one keeps a loaded thread, and a failed thread or a forced call reloads. Set force after a
  // change on the server, when the loaded answers are known to be old.
  const getAnswer = useCallback(
    async (index: number, force = false) => {
      // Done before any request, so the card unfolds at once and its box stays empty until answers
      // arrive.
      setAnswerOpen((old) => ({ ...old, [index]: true }));
      // The index may point past the list, or the question may have no id. The card is then open
      // but nothing is asked.
      const id = list.current[index]?.id;
      if (id === undefined) return;
      const thread = threadsRef.current[index];
      // True on the first opening, and also when the card at this position now holds another
      // question than the one asked for. Registering the id is enough here, so no reload follows.
      if (askedRef.current[index] !== id || !thread) {
        // Asked as the card's thread first shows.
        setAsked((old) => ({ ...old, [index]: id }));
        return;
      }
      // A thread that has come is kept; a failed one, or one just replied to, is asked again.
      if (thread.isSuccess && !force) return;
      await reloadThread(id);
    },
    [reloadThread],
  );

  // Closing leaves asked untouched, so opening the card again shows a loaded thread without a new
  // request.
  const closeAnswer = (index: number) => setAnswerOpen((old) => ({ ...old, [index]: false }));

  const addQuestion = (form: Record<string, unknown>, editor: Editor) =>
    sending.run(async (send) => {
      const question = String(form.question ?? '');
      const sent = await send(() => Api.addQuestion({ question }), { overlay: '正在提交...' });
      // With no result the function stops before goBack, so the editor stays open with the typed
      // text.
      if (!sent) return;
      const asked = askedQuestion(sent.data, question, new Date());
      // Without an id from the server its thread cannot be reached: the list is read again.
      if (asked.id === undefined) void getQuestion();
      else addShownQuestion(asked);
      editor.goBack();
    });

  // The index that answerForm was given travels through the editor inside the form, and it leads
  // the reply back to its card.
  const sendAnswer = (form: Record<string, unknown>, editor: Editor) =>
    sending.run(async (send) => {
      const sent = await send(
        () => Api.addAnswer(form as { creator: 'member'; questionId: number; answer: string; index: number }),
        { overlay: '正在提交...' },
      );
      if (!sent) return;
      // The card opens on its thread, asked again with the reply in it.
      void getAnswer(Number(form.index), true);
      editor.goBack();
    });

  const openEditor = (
    params: FieldFormParams,
    send: (form: Record<string, unknown>, editor: Editor) => Promise<unknown>,
  ) =>
    stack.push('UpdateField', {
      ...params,
      // The route declares a callback without a result, while the senders return a promise. The
      // cast satisfies the type, and the promise is still returned at run time.
      callback: (form, editor) => send(form, editor) as unknown as void,
    });

  const card = (q: FeedbackQuestion, index: number) => {
    const status = statusOf(q.status);
    const open = answerOpen[index] === true;
    // Undefined until this card's thread has been asked for, whatever the hook returns in that
    // slot.
    const thread = asked[index] === undefined ? undefined : threads[index];
    // Answers cached from an earlier visit are held back until a fetch has finished since this
    // page mounted, so an outdated thread is not shown first.
    const answers = (thread?.isFetchedAfterMount ? thread.data : undefined) ?? NO_ANSWERS;
    return (
      <View key={index} style={s.card} testID={`question-card-${index}`}>
        {status ? (
          <Text style={[s.status, { color: STATUS_COLORS[status.color] ?? BodyColor }]}>{status.name}</Text>
        ) : null}
        <View style={s.contentRow}>
          <Text style={s.content}>
            内容：<Text style={s.question}>{q.question ?? ''}</Text>
          </Text>
          <TapArea
            onPress={() => {
              // A reply has to name its question, so without an id the tap does nothing. An id of
              // 0 would still pass.
              if (q.id !== undefined) openEditor(answerForm(q.id, index), sendAnswer);
            }}
            testID={`question-reply-${index}`}
            hitSlop={TEXT_BUTTON_SLOP}
          >
            <Text style={s.link}>回复</Text>
          </TapArea>
        </View>
        <Text style={s.time}>{String(q.createTime ?? '')}</Text>
        {open ? (
          <View style={s.thread} testID={`question-thread-${index}`}>
            {answers.map((a, i) => (
              <View key={i} style={s.answer}>
                <Text style={s.answerText}>
                  <Text style={s.link}>{`${a.creatorAct ?? ''}：`}</Text>
                  {a.answer ?? ''}
                </Text>
                <Text style={s.time}>{String(a.createTime ?? '')}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <TapArea
          style={s.toggle}
          onPress={() => (open ? closeAnswer(index) : void getAnswer(index))}
          testID={`question-toggle-${index}`}
          hitSlop={TEXT_BUTTON_SLOP}
        >
          <Text style={s.link}>{open ? '收起回复' : '展开回复'}</Text>
          <Icon
            name="angle-down"
            size={units(28)}
            color={BlueColor}
            style={open ? { transform: [{ rotate: '180deg' }] } : undefined}
          />
        </TapArea>
      </View>
    );
  };

  return (
    <View style={ThemeStyles.PageWrap} testID="question-screen">
      <PageHeader title="问题反馈" back />
      <ScrollView style={ThemeStyles.PageWrap}>
        {loaded && questionList.length === 0 ? <EmptyState /> : null}
        {questionList.map(card)}
      </ScrollView>
      <TapArea
        style={ThemeStyles.bottomButton}
        onPress={() => openEditor(questionForm(), addQuestion)}
        testID="question-ask"
        accessibilityRole="button"
      >
        <Text style={ThemeStyles.bottomButtonText}>提交问题</Text>
      </TapArea>
    </View>
  );
}

/**
 * The content takes the free width and wraps, which keeps the reply link on the right at its
 * natural size.
 */
const s = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  status: { fontSize: HeadSize, fontWeight: 'bold', marginBottom: units(12) },
  contentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { ...wrapText, flex: 1, fontSize: SubSize, color: PlaceColor, marginRight: units(20) },
  question: { color: BodyColor },
  link: { fontSize: SubSize, color: BlueColor },
  time: { fontSize: units(22), color: PlaceColor, marginTop: units(8) },
  thread: { backgroundColor: '#f5f5f5', borderRadius: units(12), padding: units(20), marginTop: units(16) },
  answer: { marginBottom: units(12) },
  answerText: { ...wrapText, fontSize: SubSize, color: BodyColor },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: units(16),
    gap: units(8),
  },
});
