// One conversation: its history in pages of 15 (older pages added on top as
// the member scrolls up), live messages from the member socket, and sending
// over that socket. The list is inverted: its start is the newest message,
// so older pages join at its far end and the rows being read keep their place.
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import { safeAreaViewHeight, width, units } from '@/core/metrics';
import type { ChatHead } from '@/core/models';
import type { IncomingFrame } from '@/services/socket';
import { GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import {
  BGColor,
  BodyColor,
  BodySize,
  GreenColor,
  MinSize,
  PlaceColor,
  noFocusRing,
  wrapText,
} from '@/core/theme';
import { formatDate } from '@/core/utils';
import { getGlobalSocket } from '@/services/memberSocket';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { chatNow, ChatHistory, partySetup, type ChatRow, type OutgoingFrame } from './chatHistory';
import type { Party } from './messageRules';
import { fetchChatPage } from './queries';

// The square coloured logo stands in for a party without a picture.
const LOGO = require('@/assets/images/order/ketavo-logo-primary.png');
const SENDING = require('@/assets/images/mine/chat-sending.png');
const FAILED = require('@/assets/images/mine/chat-fail.png');

const noop = () => undefined;
/** How near the oldest row (in points) a scroll asks for the next older page. */
const NEAR_TOP = 20;
export const MAX_CHAT_TEXT = 200;

export default function Chat() {
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const chatId = Number(route.params?.chatId);
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id) ?? 0;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list's head follows the loading on its own; the screen (and with it
  // the list) draws again only when the rows change.
  const headWatchers = useRef(new Set<() => void>());
  const drawnRows = useRef<ChatRow[] | null>(null);
  const history = useMemo(() => {
    const h: ChatHistory = new ChatHistory(chatId, fetchChatPage, () => {
      headWatchers.current.forEach((watch) => watch());
      if (h.rows !== drawnRows.current) redraw();
    });
    return h;
  }, [chatId]);
  const list = useRef<FlatList<ChatRow>>(null);
  const isInTop = useRef(true);
  const currSms = useRef<OutgoingFrame | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [smsString, setSmsString] = useState('');
  // What is typed, read by the send button: a second tap before the redraw finds it empty.
  const typed = useRef('');
  const onChangeText = (text: string) => {
    typed.current = text;
    setSmsString(text);
  };
  const [sides, setSides] = useState<{ own: Party; other: Party } | null>(null);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const toBottom = useCallback(() => {
    later(100, () => list.current?.scrollToOffset({ offset: 0, animated: true }));
  }, [later]);

  useEffect(() => {
    const socket = getGlobalSocket();
    const pending = timers.current;
    socket?.setChatRead(chatId);
    socket?.bindCurrChat(chatId, (frame: IncomingFrame) => {
      if (frame.messageType !== 'CHAT' || Number(frame.chatMessageHeadId) !== chatId) return;
      history.append({ ...(frame as unknown as OutgoingFrame), chartDateTime: chatNow() });
      if (isInTop.current) toBottom();
    });
    socket?.initMessageBox((_list, map) => {
      const head = map[String(chatId)] as ChatHead | undefined;
      const setup = partySetup(head, chatId, memberId);
      currSms.current = setup.frame;
      later(100, () => setSides({ own: setup.own, other: setup.other }));
    }, false);
    void history.load('first').then((loaded) => {
      if (loaded) later(10, () => list.current?.scrollToOffset({ offset: 0, animated: false }));
    });
    return () => {
      socket?.bindCurrChat(null, noop);
      pending.forEach(clearTimeout);
      pending.clear();
      Api.leftChatMessageRead({ chatMessageId: chatId }).catch(noop);
    };
  }, [chatId, history, memberId, later, toBottom]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Inverted: the oldest rows are at the far end of the offsets.
    const fromTop = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromTop > NEAR_TOP || !history.hasMore || history.loading) return;
    void history.load('older').then((loaded) => {
      if (loaded) isInTop.current = false;
    });
  };

  const sendMessage = () => {
    const content = typed.current;
    if (content.trim() === '') return;
    const template = currSms.current;
    const frame: OutgoingFrame = template
      ? { ...template, content }
      : { messageType: 'CHAT', chatMessageHeadId: chatId, sendToId: 0, content, haveReadId: memberId };
    const key = history.append({ ...frame, chartDateTime: '', loading: true });
    onChangeText('');
    toBottom();
    const done = (fail: boolean) => () =>
      history.update(key, { chartDateTime: chatNow(), loading: false, fail: fail || undefined });
    const socket = getGlobalSocket();
    // Without a socket or a receiver the message cannot go anywhere: it is marked failed at once.
    if (!socket || !template || !frame.sendToId) {
      done(true)();
      return;
    }
    socket.sendMessage(frame, done(false), done(true));
  };

  const rows = useMemo(() => history.rows.slice().reverse(), [history.rows]);
  drawnRows.current = history.rows;
  const listHead = useMemo(
    () => <ChatListHead history={history} watchers={headWatchers.current} />,
    [history],
  );
  // One function for the list's whole life (per member and sides): a new one
  // would redraw every mounted bubble at each older page.
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => <ChatBubble row={item} memberId={memberId} sides={sides} />,
    [memberId, sides],
  );
  const canSend = smsString.trim() !== '';

  return (
    <View style={s.page} testID="chat">
      <PageHeader title={sides?.other.name ?? ''} back bgConf={0} testID="chat-title" />
      <FlatList
        ref={list}
        testID="chat-list"
        // A keyboard can scroll the conversation too.
        focusable
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        onScroll={onScroll}
        scrollEventThrottle={50}
        contentContainerStyle={s.listBody}
        ListFooterComponent={listHead}
        renderItem={renderItem}
        // Two screens either side of the one shown: a redraw of the list walks
        // every mounted bubble, and older pages keep adding to them.
        initialNumToRender={15}
        maxToRenderPerBatch={8}
        windowSize={5}
        updateCellsBatchingPeriod={50}
      />
      <View style={s.bottom}>
        <TextInput
          testID="chat-input"
          style={[s.input, noFocusRing]}
          value={smsString}
          onChangeText={onChangeText}
          placeholder="请输入"
          placeholderTextColor={PlaceColor}
          multiline
          maxLength={MAX_CHAT_TEXT}
          textAlignVertical="top"
        />
        <TapArea
          testID="chat-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          style={[s.send, !canSend && s.sendOff]}
          onPress={sendMessage}
        >
          <Text style={s.sendText}>发送</Text>
        </TapArea>
      </View>
    </View>
  );
}

/** The far end of the list: loading, nothing more, or blank. */
function ChatListHead({ history, watchers }: { history: ChatHistory; watchers: Set<() => void> }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    watchers.add(redraw);
    return () => {
      watchers.delete(redraw);
    };
  }, [watchers]);
  return (
    <Text style={s.listHead} testID="chat-list-head">
      {history.loading ? '正在加载...' : history.hasMore ? '' : '-无法显示更多了-'}
    </Text>
  );
}

const ChatBubble = React.memo(function ChatBubble({
  row,
  memberId,
  sides,
}: {
  row: ChatRow;
  memberId: number;
  sides: { own: Party; other: Party } | null;
}) {
  const theirs = row.sendToId === memberId;
  const party = theirs ? sides?.other : sides?.own;
  const picture = party?.logo ? { uri: QN_PUBLIC + party.logo } : LOGO;
  const time = row.chartDateTime ? formatDate(row.chartDateTime, 'yyyy-MM-dd HH:mm:ss') : null;
  const marks = (
    <View style={s.marks}>
      {row.loading ? <Image source={SENDING} style={s.mark} testID="chat-row-sending" /> : null}
      {row.fail ? <Image source={FAILED} style={s.mark} testID="chat-row-failed" /> : null}
    </View>
  );
  return (
    <View style={[s.row, !theirs && s.rowOwn]} testID={theirs ? 'chat-row-theirs' : 'chat-row-own'}>
      <Image source={picture} style={s.picture} />
      <View style={[s.bubbleWrap, !theirs && s.bubbleWrapOwn]}>
        <View style={[s.bubble, theirs ? s.bubbleTheirs : s.bubbleOwn]}>
          <Text style={[s.text, !theirs && s.textOwn]}>{row.content ?? ''}</Text>
        </View>
        {time ? <Text style={[s.time, !theirs && s.timeOwn]}>{time}</Text> : null}
      </View>
      {marks}
    </View>
  );
});

// The browser's focus outline would box the field; the app draws its own.

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  listBody: { paddingVertical: units(20) },
  listHead: {
    fontSize: MinSize,
    color: PlaceColor,
    textAlign: 'center',
    paddingVertical: units(12),
    minHeight: units(40),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: units(24),
    marginVertical: units(16),
  },
  rowOwn: { flexDirection: 'row-reverse' },
  picture: { width: units(80), height: units(80), borderRadius: units(12), backgroundColor: '#fff' },
  bubbleWrap: { maxWidth: width * 0.7, marginHorizontal: units(18), alignItems: 'flex-start' },
  bubbleWrapOwn: { alignItems: 'flex-end' },
  bubble: {
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: units(12),
    paddingHorizontal: units(22),
    paddingVertical: units(16),
  },
  bubbleTheirs: { backgroundColor: '#fff' },
  bubbleOwn: { backgroundColor: GreenColor },
  text: { ...wrapText, fontSize: BodySize, color: '#000', lineHeight: BodySize * 1.4 },
  // A bubble's lines read left to right; the bubble itself sits at the right.
  textOwn: { color: '#fff' },
  time: { fontSize: MinSize, color: '#cfcfcf', marginTop: units(8) },
  timeOwn: { textAlign: 'right' },
  marks: { alignSelf: 'center' },
  mark: { width: units(32), height: units(32) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
    paddingHorizontal: units(20),
    paddingTop: units(16),
    paddingBottom: units(16) + safeAreaViewHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  input: {
    flex: 1,
    minHeight: units(72),
    maxHeight: units(200),
    fontSize: BodySize,
    color: BodyColor,
    backgroundColor: BGColor,
    borderRadius: units(10),
    paddingHorizontal: units(16),
    paddingVertical: units(14),
  },
  send: {
    marginLeft: units(20),
    height: units(72),
    paddingHorizontal: units(30),
    borderRadius: units(10),
    backgroundColor: GreenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: '#c8c8c8' },
  sendText: { fontSize: BodySize, color: '#fff' },
});
